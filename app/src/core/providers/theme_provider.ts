import { platform } from '../platform/platform';
import { ChangeNotifier } from '../state/change_notifier';
import { AppLogger } from '../utils/app_logger';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Stored positions of the modes under "theme_mode". */
const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];
export const THEME_MODE_KEY = 'theme_mode';

/** The member's choice between light and dark, kept in the preference store. */
export class ThemeProvider extends ChangeNotifier {
  private mode: ThemeMode = 'light';
  private loaded = false;

  constructor() {
    super();
    void this._loadTheme();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  get isThemeLoaded(): boolean {
    return this.loaded;
  }

  /** Screens style themselves dark only for the dark mode (system counts as not dark). */
  get isDark(): boolean {
    return this.mode === 'dark';
  }

  async toggleTheme(): Promise<void> {
    await this.setThemeMode(this.mode === 'light' ? 'dark' : 'light');
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.mode = mode;
    try {
      await platform().preferences.setInt(THEME_MODE_KEY, MODES.indexOf(mode));
    } catch (error) {
      // The mode still applies to this run; only keeping it for the next one failed.
      AppLogger.error('Storing the theme mode failed', error);
    } finally {
      this.notifyListeners();
    }
  }

  private async _loadTheme(): Promise<void> {
    try {
      const stored = await platform().preferences.getInt(THEME_MODE_KEY);
      // A value outside the three positions is ignored: light stays.
      const mode = stored === null ? undefined : MODES[stored];
      if (mode !== undefined) this.mode = mode;
    } catch {
      // An unreadable store keeps light.
    }
    this.loaded = true;
    this.notifyListeners();
  }
}
