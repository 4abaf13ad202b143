/*
 * In-memory versions of the platform services, so tests can run without a device or plug-ins.
 * `installFakePlatform` builds one of each, makes them the current platform and returns them under
 * their concrete types. A test then plays the device's part through extra methods and fields that
 * the interfaces lack, and reads what the app did from public maps, lists and counters. Handlers
 * are called synchronously, so their immediate effects can be checked as soon as the simulating
 * call returns.
 */
import type { AppLifecycle } from './app_lifecycle';
import type { AppLinks } from './app_links';
import type { DocumentsDirectory } from './documents';
import type { CachedValue, DeviceCache } from './device_cache';
import type { NetworkStatus } from './network_status';
import type { OrientationLock } from './orientation';
import { installPlatform } from './platform';
import type { PlatformServices } from './platform';
import type { PreferenceStore } from './preferences';
import type { SecureStorage } from './secure_storage';
import type { SystemStatusBar } from './status_bar';
import type { SystemBrightness } from './system_brightness';
import type { CalendarFile, ShareOutcome, ShareSheet, SharedLink } from './share_sheet';
import type { SystemContrast } from './system_contrast';

/** The handlers a fake calls back; `add` gives the function that removes one. */
class Handlers<T extends unknown[]> {
  /**
   * Being a set, it keeps one entry for a function added twice: that function is called once per
   * event, and either returned remover takes it out.
   */
  private readonly handlers = new Set<(...args: T) => void>();
  add(handler: (...args: T) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  /** Calls every handler (one may remove itself meanwhile). */
  call(...args: T): void {
    // The copy fixes who is called: a handler added during the round waits for the next one, and
    // one removed meanwhile is still called in this round. A handler that throws ends the round,
    // and the error reaches the test.
    for (const handler of [...this.handlers]) handler(...args);
  }
}

/** A true/false state the platform reports; its handlers hear of every change. */
class ReportedFlag {
  private readonly handlers = new Handlers<[value: boolean]>();
  /**
   * The starting value is never announced; handlers hear only of later changes.
   */
  constructor(public value: boolean) {}
  onChange(handler: (value: boolean) => void): () => void {
    return this.handlers.add(handler);
  }
  /** Takes `value`; the handlers are called only when it differs from the last one. */
  report(value: boolean): void {
    if (value === this.value) return;
    // Stored before the handlers run, so one that reads the flag back sees the new value. Starting
    // at true, the reports true, false, false, true call the handlers twice: with false, then with
    // true.
    this.value = value;
    this.handlers.call(value);
  }
}

/**
 * Integers and strings share one map of text, so after `setInt('n', 5)` a `getString('n')` gives
 * "5".
 */
export class MemoryPreferenceStore implements PreferenceStore {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async getInt(key: string): Promise<number | null> {
    const text = this.values.get(key);
    // The whole text must be digits with an optional minus, because `parseInt` alone would take 12
    // from "12px". "-7" gives -7, while "1.5" and a missing key give null.
    return text !== undefined && /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
  }
  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, String(value));
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** When set, every call fails with this error (an unreadable keystore). */
  failWith: Error | null = null;

  async read(key: string): Promise<string | null> {
    // Tested before the map is touched, here and in the other two methods, so a failing write or
    // delete leaves the values as they were. Setting the field back to null makes them readable
    // again.
    if (this.failWith) throw this.failWith;
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
  }
  async delete(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.delete(key);
  }
}

export class MemoryDocumentsDirectory implements DocumentsDirectory {
  readonly files = new Map<string, string>();
  /**
   * When set, both methods reject with this error and `files` stays unchanged.
   */
  failWith: Error | null = null;

  async path(): Promise<string> {
    if (this.failWith) throw this.failWith;
    return '/documents';
  }
  async writeText(name: string, text: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.files.set(name, text);
  }
}

export class FakeOrientationLock implements OrientationLock {
  /**
   * Never goes back to false, so it tells that a lock was requested, not how often.
   */
  locked = false;
  async lockPortrait(): Promise<void> {
    this.locked = true;
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  private readonly backHandlers = new Handlers<[]>();
  /**
   * Starts in the foreground, so a first `setActive(true)` calls no handler.
   */
  private readonly active = new ReportedFlag(true);
  /**
   * Counts the requests to close; the fake keeps working afterwards.
   */
  exited = 0;

  isActive(): boolean {
    return this.active.value;
  }
  onActiveChange(handler: (active: boolean) => void): () => void {
    return this.active.onChange(handler);
  }
  /** Simulates the app going to the background (false) or coming back (true). */
  setActive(active: boolean): void {
    this.active.report(active);
  }

  onBackPress(handler: () => void): () => void {
    return this.backHandlers.add(handler);
  }
  exitApp(): void {
    this.exited += 1;
  }
  /** Simulates one press of the back button. */
  pressBack(): void {
    // All registered handlers run, in the order they were added; none can consume the press and
    // keep it from the others.
    this.backHandlers.call();
  }
}

export class FakeStatusBar implements SystemStatusBar {
  /** Every icon style asked for, in order. */
  readonly styles: ('light' | 'dark')[] = [];
  async setIconsFor(brightness: 'light' | 'dark'): Promise<void> {
    this.styles.push(brightness);
  }
}

export class FakeBrightness implements SystemBrightness {
  private dark = false;
  private readonly listeners = new Handlers<[]>();
  get isDark(): boolean {
    return this.dark;
  }
  onChange(listener: () => void): () => void {
    return this.listeners.add(listener);
  }
  /** Simulates the device switching its own light/dark setting. */
  set(dark: boolean): void {
    // Set before the call because listeners get no argument and have to read `isDark`. There is no
    // comparison with the old value, so setting the same one again still notifies them.
    this.dark = dark;
    this.listeners.call();
  }
}

export class FakeAppLinks implements AppLinks {
  private readonly handlers = new Handlers<[url: string]>();
  launch: string | null = null;
  cleared = 0;

  async launchUrl(): Promise<string | null> {
    return this.launch;
  }
  onUrlOpen(handler: (url: string) => void): () => void {
    return this.handlers.add(handler);
  }
  shareableUrl(path: string): string {
    return `nuvaro://${path}`;
  }
  clearOpenedUrl(): void {
    // Only counts the call. `launch` keeps its value, so a later `launchUrl` still answers with
    // the link unless the test resets it.
    this.cleared += 1;
  }
  /** Simulates a link opened while the app runs. */
  open(url: string): void {
    this.handlers.call(url);
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: SharedLink[] = [];
  readonly copied: string[] = [];
  readonly calendarFiles: CalendarFile[] = [];
  /** What the next shares answer. */
  shareOutcome: ShareOutcome = 'shared';
  /**
   * When false, `copyText` answers false and records nothing, so `copied` holds successful copies
   * only.
   */
  copyWorks = true;
  calendarOutcome: 'shared' | 'downloaded' | 'dismissed' = 'downloaded';

  async shareLink(link: SharedLink): Promise<ShareOutcome> {
    // Recorded whatever the outcome is, so the list shows the links offered for sharing, not those
    // that went through.
    this.shared.push(link);
    return this.shareOutcome;
  }
  async copyText(text: string): Promise<boolean> {
    if (this.copyWorks) this.copied.push(text);
    return this.copyWorks;
  }
  async exportCalendarFile(file: CalendarFile): Promise<'shared' | 'downloaded' | 'dismissed'> {
    this.calendarFiles.push(file);
    return this.calendarOutcome;
  }
}

export class FakeSystemContrast implements SystemContrast {
  private readonly handlers = new Handlers<[prefersMore: boolean]>();
  more = false;

  prefersMore(): boolean {
    return this.more;
  }
  onChange(handler: (prefersMore: boolean) => void): () => void {
    return this.handlers.add(handler);
  }
  /** Simulates the member changing the system's contrast setting. */
  set(prefersMore: boolean): void {
    this.more = prefersMore;
    // Called even when the setting is unchanged, unlike the fakes built on `ReportedFlag`.
    this.handlers.call(prefersMore);
  }
}

export class FakeNetworkStatus implements NetworkStatus {
  /**
   * Starts online; a test goes offline with `set(false)`, and repeating that call stays silent.
   */
  private readonly state = new ReportedFlag(true);

  get online(): boolean {
    return this.state.value;
  }
  onChange(handler: (online: boolean) => void): () => void {
    return this.state.onChange(handler);
  }
  /** Simulates the platform reporting a change of connection. */
  set(online: boolean): void {
    this.state.report(online);
  }
}

export class MemoryDeviceCache implements DeviceCache {
  readonly entries = new Map<string, CachedValue>();
  /**
   * A field so that tests can replace it: `cache.now = () => 1_000` fixes the `savedAt` of later
   * writes.
   */
  now = () => Date.now();

  async read(key: string): Promise<CachedValue | undefined> {
    const value = this.entries.get(key);
    // A copy, as IndexedDB gives: callers never share the stored object.
    return value === undefined ? undefined : structuredClone(value);
  }
  async write(key: string, json: unknown): Promise<void> {
    // Cloned on the way in as well, so changing `json` after the write leaves the entry alone. A
    // value that cannot be cloned, such as a function, makes this promise reject, whereas the
    // IndexedDB version logs the error and resolves.
    this.entries.set(key, structuredClone({ savedAt: this.now(), json }));
  }
  async removeAll(prefix: string): Promise<void> {
    // The match is on plain text, not on path segments: the prefix "member/1" would also remove
    // "member/12/projects".
    for (const key of [...this.entries.keys()])
      if (key.startsWith(prefix)) this.entries.delete(key);
  }
}

/**
 * Narrows each service to its fake, so tests reach the extra controls without casts.
 */
export interface FakePlatform extends PlatformServices {
  preferences: MemoryPreferenceStore;
  secureStorage: MemorySecureStorage;
  documents: MemoryDocumentsDirectory;
  orientation: FakeOrientationLock;
  lifecycle: FakeAppLifecycle;
  statusBar: FakeStatusBar;
  brightness: FakeBrightness;
  links: FakeAppLinks;
  share: FakeShareSheet;
  systemContrast: FakeSystemContrast;
  network: FakeNetworkStatus;
  cache: MemoryDeviceCache;
}

/** Installs a fresh set of in-memory fakes and returns them. */
export function installFakePlatform(): FakePlatform {
  const fakes: FakePlatform = {
    preferences: new MemoryPreferenceStore(),
    secureStorage: new MemorySecureStorage(),
    documents: new MemoryDocumentsDirectory(),
    orientation: new FakeOrientationLock(),
    lifecycle: new FakeAppLifecycle(),
    statusBar: new FakeStatusBar(),
    brightness: new FakeBrightness(),
    links: new FakeAppLinks(),
    share: new FakeShareSheet(),
    systemContrast: new FakeSystemContrast(),
    network: new FakeNetworkStatus(),
    cache: new MemoryDeviceCache(),
  };
  // Each call installs new objects, so values, counters and handlers of an earlier test do not
  // carry over. Code that kept a service from the previous set goes on using that one, so install
  // before creating the code under test.
  installPlatform(fakes);
  return fakes;
}
