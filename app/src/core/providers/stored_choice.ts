import { platform } from '../platform/platform';
import { ChangeNotifier } from '../state/change_notifier';
import { AppLogger } from '../utils/app_logger';

/**
 * A display choice among a few `positions` (the theme modes, contrast off and on), kept
 * in the preference store under `key` as the chosen position. The kept position is read
 * once at creation (`isLoaded` after that); a value outside the positions, or a store
 * that cannot be read, is no choice, and a choice made while the store is being read is
 * newer and stays. `watchDevice` subscribes to the device setting that decides in place
 * of a choice; its changes notify whenever `followsDevice()` says the device decides.
 */
export abstract class StoredChoiceProvider<Choice> extends ChangeNotifier {
  private current: Choice | null = null;
  private loaded = false;
  private readonly stopWatchingDevice: () => void;
  private readonly read: Promise<void>;

  protected constructor(
    private readonly key: string,
    private readonly positions: readonly Choice[],
    /** Names the choice in the log when keeping it fails. */
    private readonly what: string,
    watchDevice: (changed: () => void) => () => void,
  ) {
    super();
    this.stopWatchingDevice = watchDevice(() => {
      if (this.followsDevice()) this.notifyListeners();
    });
    this.read = this._loadChoice();
  }

  /** True once the kept choice has been read (or found missing). */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Completes once the kept choice has been read (or found missing or unreadable). */
  whenLoaded(): Promise<void> {
    return this.read;
  }

  /** The member's choice, kept or newer; none while nothing is chosen. */
  protected get choice(): Choice | null {
    return this.current;
  }

  /** Whether the device setting decides what is shown now. */
  protected abstract followsDevice(): boolean;

  /**
   * Applies `choice` at once, keeps it for the next runs, then notifies. A failed write is
   * only logged: the choice still applies to this run.
   */
  protected async choose(choice: Choice): Promise<void> {
    this.current = choice;
    try {
      await platform().preferences.setInt(this.key, this.positions.indexOf(choice));
    } catch (error) {
      AppLogger.error(`Storing ${this.what} failed`, error);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatchingDevice();
    super.dispose();
  }

  private async _loadChoice(): Promise<void> {
    let stored: number | null = null;
    try {
      stored = await platform().preferences.getInt(this.key);
    } catch {
      // Unreadable: nothing is chosen.
    }
    const kept = stored === null ? undefined : this.positions[stored];
    if (kept !== undefined && this.current === null) this.current = kept;
    this.loaded = true;
    this.notifyListeners();
  }
}
