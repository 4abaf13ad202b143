import { Capacitor } from '@capacitor/core';
import { filesystemPlugin } from './documents';

/** The share plug-in, loaded when first used. */
function sharePlugin(): Promise<typeof import('@capacitor/share')> {
  return import('@capacitor/share');
}

/** What became of a share: sent on, closed by the member, or no share sheet to offer. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface SharedLink {
  readonly title: string;
  readonly text: string;
  readonly url: string;
}

export interface CalendarFile {
  /** File name, ending ".ics". */
  readonly name: string;
  /** The iCalendar text. */
  readonly text: string;
  /** Title of the share sheet. */
  readonly title: string;
}

/** The platform's share sheet, the clipboard, and handing a calendar file to the member. */
export interface ShareSheet {
  shareLink(link: SharedLink): Promise<ShareOutcome>;
  /** Puts `text` on the clipboard; false when the platform refused. */
  copyText(text: string): Promise<boolean>;
  /** The phone shares the file to a calendar app; a browser downloads it. */
  exportCalendarFile(file: CalendarFile): Promise<'shared' | 'downloaded' | 'dismissed'>;
}

const CALENDAR_MIME = 'text/calendar;charset=utf-8';

/** A share sheet closed without choosing an app is reported as an error whose text says so. */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function copyWithClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, no focus): try the older way below.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export class CapacitorShareSheet implements ShareSheet {
  async shareLink(link: SharedLink): Promise<ShareOutcome> {
    const { Share } = await sharePlugin();
    try {
      await Share.share({
        title: link.title,
        text: link.text,
        url: link.url,
        dialogTitle: link.title,
      });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'dismissed';
      throw error;
    }
  }

  copyText(text: string): Promise<boolean> {
    return copyWithClipboard(text);
  }

  async exportCalendarFile(file: CalendarFile): Promise<'shared' | 'dismissed'> {
    const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
      filesystemPlugin(),
      sharePlugin(),
    ]);
    // The share plug-in hands out files of the cache folder (res/xml/file_paths.xml).
    const { uri } = await Filesystem.writeFile({
      path: file.name,
      data: file.text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    try {
      await Share.share({ title: file.title, files: [uri], dialogTitle: file.title });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'dismissed';
      throw error;
    }
  }
}

/** A browser: the Web Share API where there is one, the clipboard, and a download. */
export class BrowserShareSheet implements ShareSheet {
  async shareLink(link: SharedLink): Promise<ShareOutcome> {
    const data: ShareData = { title: link.title, text: link.text, url: link.url };
    if (typeof navigator.share !== 'function') return 'unavailable';
    if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // Closed by the member; any other refusal (no user gesture, policy) falls back to a copy.
      return isCancel(error) ? 'dismissed' : 'unavailable';
    }
  }

  copyText(text: string): Promise<boolean> {
    return copyWithClipboard(text);
  }

  async exportCalendarFile(file: CalendarFile): Promise<'downloaded'> {
    const url = URL.createObjectURL(new Blob([file.text], { type: CALENDAR_MIME }));
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.download = file.name;
    anchor.rel = 'noopener';
    document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    // The download has started from the address; it can go once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return 'downloaded';
  }
}

export function platformShareSheet(): ShareSheet {
  return Capacitor.isNativePlatform() ? new CapacitorShareSheet() : new BrowserShareSheet();
}
