import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

export interface SystemStatusBar {
  /** Dark icons over a light page, light icons over a dark one. */
  setIconsFor(brightness: 'light' | 'dark'): Promise<void>;
}

export class CapacitorStatusBar implements SystemStatusBar {
  async setIconsFor(brightness: 'light' | 'dark'): Promise<void> {
    // The plug-in has no web part: a browser draws no status bar of ours.
    if (!Capacitor.isNativePlatform()) return;
    // The plug-in names the style by the background it suits: `Dark` gives light icons.
    await StatusBar.setStyle({ style: brightness === 'dark' ? Style.Dark : Style.Light });
  }
}
