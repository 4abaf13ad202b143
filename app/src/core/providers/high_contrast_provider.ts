import { platform } from '../platform/platform';
import { ChangeNotifier } from '../state/change_notifier';
import { keepChoice, keptChoice } from './stored_choice';

/** Preference store key of the member's contrast choice: 1 on, 0 off; absent follows the system. */
export const HIGH_CONTRAST_KEY = 'high_contrast';

/**
 * Whether the app draws with its high-contrast palette. Until the member has
 * chosen, it follows the system's wish for more contrast, also when that wish
 * changes while the app runs; a choice, once stored, holds across runs.
 */
export class HighContrastProvider extends ChangeNotifier {
  private chosen: boolean | null = null;
  private systemWish: boolean;
  private loaded = false;
  private readonly unsubscribe: () => void;
  private readonly read: Promise<void>;

  constructor() {
    super();
    const system = platform().systemContrast;
    this.systemWish = system.prefersMore();
    this.unsubscribe = system.onChange((prefersMore) => {
      this.systemWish = prefersMore;
      if (this.chosen === null) this.notifyListeners();
    });
    this.read = this._loadChoice();
  }

  /** Completes once the stored choice has been read (or found unreadable). */
  whenLoaded(): Promise<void> {
    return this.read;
  }

  get isHighContrast(): boolean {
    return this.chosen ?? this.systemWish;
  }

  /** True while no choice is stored and the system's setting decides. */
  get followsSystem(): boolean {
    return this.chosen === null;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  async toggleHighContrast(): Promise<void> {
    await this.setHighContrast(!this.isHighContrast);
  }

  async setHighContrast(on: boolean): Promise<void> {
    this.chosen = on;
    await keepChoice(HIGH_CONTRAST_KEY, on ? 1 : 0, 'the contrast choice');
    this.notifyListeners();
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }

  private async _loadChoice(): Promise<void> {
    // Only 0 and 1 are choices; anything else (or an unreadable store) leaves the
    // system's setting in charge. A choice made while the store was being read is
    // newer and stays.
    const stored = await keptChoice(HIGH_CONTRAST_KEY);
    if ((stored === 0 || stored === 1) && this.chosen === null) this.chosen = stored === 1;
    this.loaded = true;
    this.notifyListeners();
  }
}
