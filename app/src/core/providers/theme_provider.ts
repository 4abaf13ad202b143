import { platform } from '../platform/platform';
import { StoredChoiceProvider } from './stored_choice';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Stored positions of the modes under "theme_mode". */
const MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];
export const THEME_MODE_KEY = 'theme_mode';

/** The member's choice between light and dark, kept in the preference store. */
export class ThemeProvider extends StoredChoiceProvider<ThemeMode> {
  constructor() {
    // The system mode follows the device: a change there is a change of the theme.
    super(THEME_MODE_KEY, MODES, 'the theme mode', (changed) =>
      platform().brightness.onChange(changed),
    );
  }

  /** Light until a mode is stored or chosen. */
  get themeMode(): ThemeMode {
    return this.choice ?? 'light';
  }

  get isThemeLoaded(): boolean {
    return this.isLoaded;
  }

  /**
   * The brightness the shell shows: light until the stored mode has been read,
   * then dark for the dark mode and, in the system mode, when the device is dark.
   * Screens and shared controls both follow it, so they never disagree.
   */
  get isDark(): boolean {
    if (!this.isLoaded) return false;
    return this.themeMode === 'dark' || (this.followsDevice() && platform().brightness.isDark);
  }

  async toggleTheme(): Promise<void> {
    await this.setThemeMode(this.themeMode === 'light' ? 'dark' : 'light');
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    await this.choose(mode);
  }

  protected followsDevice(): boolean {
    return this.isLoaded && this.themeMode === 'system';
  }
}
