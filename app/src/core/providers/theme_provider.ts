import { platform } from '../platform/platform';
import { ChangeNotifier } from '../state/change_notifier';
import { keepChoice, keptChoice } from './stored_choice';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Stored positions of the modes under "theme_mode". */
const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];
export const THEME_MODE_KEY = 'theme_mode';

/** The member's choice between light and dark, kept in the preference store. */
export class ThemeProvider extends ChangeNotifier {
  private mode: ThemeMode = 'light';
  private loaded = false;
  private readonly stopWatchingDevice: () => void;
  private readonly read: Promise<void>;

  constructor() {
    super();
    // The system mode follows the device: a change there is a change of the theme.
    this.stopWatchingDevice = platform().brightness.onChange(() => {
      if (this.loaded && this.mode === 'system') this.notifyListeners();
    });
    this.read = this._loadTheme();
  }

  /** Completes once the stored mode has been read (or found unreadable). */
  whenLoaded(): Promise<void> {
    return this.read;
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  get isThemeLoaded(): boolean {
    return this.loaded;
  }

  /**
   * The brightness the shell shows: light until the stored mode has been read,
   * then dark for the dark mode and, in the system mode, when the device is dark.
   * Screens and shared controls both follow it, so they never disagree.
   */
  get isDark(): boolean {
    if (!this.loaded) return false;
    return this.mode === 'dark' || (this.mode === 'system' && platform().brightness.isDark);
  }

  async toggleTheme(): Promise<void> {
    await this.setThemeMode(this.mode === 'light' ? 'dark' : 'light');
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.mode = mode;
    await keepChoice(THEME_MODE_KEY, MODES.indexOf(mode), 'the theme mode');
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopWatchingDevice();
    super.dispose();
  }

  private async _loadTheme(): Promise<void> {
    // A value outside the three positions (or an unreadable store) keeps light.
    const stored = await keptChoice(THEME_MODE_KEY);
    const mode = stored === null ? undefined : MODES[stored];
    if (mode !== undefined) this.mode = mode;
    this.loaded = true;
    this.notifyListeners();
  }
}
