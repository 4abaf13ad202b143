import { platform } from '../platform/platform';
import { StoredChoiceProvider } from './stored_choice';

/** Preference store key of the member's contrast choice: 1 on, 0 off; absent follows the system. */
export const HIGH_CONTRAST_KEY = 'high_contrast';

/**
 * Whether the app draws with its high-contrast palette. Until the member has
 * chosen, it follows the system's wish for more contrast, also when that wish
 * changes while the app runs; a choice, once stored, holds across runs.
 */
export class HighContrastProvider extends StoredChoiceProvider<boolean> {
  constructor() {
    super(HIGH_CONTRAST_KEY, [false, true], 'the contrast choice', (changed) =>
      platform().systemContrast.onChange(changed),
    );
  }

  get isHighContrast(): boolean {
    return this.choice ?? platform().systemContrast.prefersMore();
  }

  /** True while no choice is stored and the system's setting decides. */
  get followsSystem(): boolean {
    return this.choice === null;
  }

  async toggleHighContrast(): Promise<void> {
    await this.setHighContrast(!this.isHighContrast);
  }

  async setHighContrast(on: boolean): Promise<void> {
    await this.choose(on);
  }

  protected followsDevice(): boolean {
    return this.followsSystem;
  }
}
