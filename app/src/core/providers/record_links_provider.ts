import type { EventModel } from '../models/event_model';
import type { ProjectModel } from '../models/project_model';
import { UNEXPECTED_ERROR } from '../network/api_client';
import type { AppLinks } from '../platform/app_links';
import { platform } from '../platform/platform';
import { RecordsService, isNotFound } from '../services/records_service';
import { ChangeNotifier } from '../state/change_notifier';
import { AppLogger } from '../utils/app_logger';
import { parseRecordLink } from '../utils/record_link';
import type { RecordKind, RecordLink } from '../utils/record_link';
import type { SettingsProvider } from './settings_provider';

/** What a record link led to. */
export type RecordOutcome =
  | { readonly kind: 'project'; readonly project: ProjectModel }
  | { readonly kind: 'event'; readonly event: EventModel }
  /** Unknown, or not visible to the member. */
  | { readonly kind: 'unavailable'; readonly record: RecordKind }
  /** The back end could not be asked (no connection, a server error): its message. */
  | { readonly kind: 'failed'; readonly message: string };

/** The records already in the app, used when the back end offers no single records. */
export interface LoadedRecords {
  readonly projects: readonly ProjectModel[];
  readonly events: readonly EventModel[];
}

/** The same link handed in twice this close together is one opening (launch address and open event). */
export const REPEATED_LINK_WINDOW_MS = 2000;

/** Longest part of an ignored link written to the log. */
const LOGGED_LINK_LENGTH = 200;

/**
 * Links into the app. A link to a project or an event waits here until a
 * member is signed in and home takes it (so a signed-out start goes through
 * sign-in first); anything else is ignored with a log line.
 */
export class RecordLinksProvider extends ChangeNotifier {
  private _pending: RecordLink | null = null;
  private last: { url: string; at: number } | null = null;
  private readonly stopListening: () => void;

  constructor(
    private readonly settings: Pick<SettingsProvider, 'hasFeature'>,
    private readonly service: RecordsService = new RecordsService(),
    private readonly links: AppLinks = platform().links,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.stopListening = links.onUrlOpen((url) => this.open(url));
    links
      .launchUrl()
      .then((url) => {
        if (url !== null) this.open(url);
      })
      .catch((error: unknown) => AppLogger.error('Reading the launch link failed', error));
  }

  /** The record link waiting to be opened. */
  get pending(): RecordLink | null {
    return this._pending;
  }

  /** A link opened on the device. */
  open(url: string): void {
    this.links.clearOpenedUrl();
    const link = parseRecordLink(url);
    if (link === null) {
      AppLogger.info(
        `Ignored a link that names no project or event: ${url.slice(0, LOGGED_LINK_LENGTH)}`,
      );
      return;
    }
    const at = this.now();
    if (this.last?.url === url && at - this.last.at < REPEATED_LINK_WINDOW_MS) return;
    this.last = { url, at };
    this._pending = link;
    this.notifyListeners();
  }

  /** Hands the waiting link over (once). */
  take(): RecordLink | null {
    const link = this._pending;
    this._pending = null;
    return link;
  }

  /** Fetches the record a link names; without single records offered, looks in the loaded lists. */
  async resolve(link: RecordLink, loaded: LoadedRecords): Promise<RecordOutcome> {
    if (!this.settings.hasFeature('records')) return this.fromLoaded(link, loaded);
    try {
      if (link.kind === 'project') {
        const response = await this.service.getProject(link.id);
        if (response.isSuccess && response.data) return { kind: 'project', project: response.data };
        return this.failure(link.kind, response.message, isNotFound(response));
      }
      const response = await this.service.getEvent(link.id);
      if (response.isSuccess && response.data) return { kind: 'event', event: response.data };
      return this.failure(link.kind, response.message, isNotFound(response));
    } catch (error) {
      AppLogger.error(`Opening the ${link.kind} ${link.id} failed`, error);
      return { kind: 'failed', message: UNEXPECTED_ERROR };
    }
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  private failure(record: RecordKind, message: string, notFound: boolean): RecordOutcome {
    return notFound ? { kind: 'unavailable', record } : { kind: 'failed', message };
  }

  private fromLoaded(link: RecordLink, loaded: LoadedRecords): RecordOutcome {
    if (link.kind === 'project') {
      const project = loaded.projects.find((item) => item.id === link.id);
      return project ? { kind: 'project', project } : { kind: 'unavailable', record: 'project' };
    }
    const event = loaded.events.find((item) => item.id === link.id);
    return event ? { kind: 'event', event } : { kind: 'unavailable', record: 'event' };
  }
}
