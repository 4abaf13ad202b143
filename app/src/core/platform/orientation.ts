import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationLock {
  /** Allows only the two portrait orientations. */
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientationLock implements OrientationLock {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
