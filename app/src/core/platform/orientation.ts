import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationLock {
  /** Allows only the two portrait orientations. */
  lockPortrait(): Promise<void>;
}

export class CapacitorOrientationLock implements OrientationLock {
  constructor(private readonly nativePlatform: () => string = () => Capacitor.getPlatform()) {}

  async lockPortrait(): Promise<void> {
    // On Android the manifest already allows both portrait orientations
    // (sensorPortrait); the plug-in's "portrait" would narrow that to upright
    // only, so the activity is left to the manifest there.
    if (this.nativePlatform() === 'android') return;
    // Elsewhere "portrait" is the screen API's pair: upright and upside down.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
