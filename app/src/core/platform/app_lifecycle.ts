import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The back press of the device (or the browser) and closing the app. */
export interface AppLifecycle {
  /** Calls `handler` on every back press; returns the function that stops listening. */
  onBackPress(handler: () => void): () => void;
  exitApp(): void;
  /** True while the app is in the foreground (the page is visible). */
  isActive(): boolean;
  /** Calls `handler` whenever the app comes to the foreground or leaves it. */
  onActiveChange(handler: (active: boolean) => void): () => void;
}

export class CapacitorAppLifecycle implements AppLifecycle {
  private active = true;
  private readonly activeHandlers = new Set<(active: boolean) => void>();

  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => {
      if (isActive === this.active) return;
      this.active = isActive;
      for (const handler of [...this.activeHandlers]) handler(isActive);
    });
  }

  isActive(): boolean {
    return this.active;
  }

  onActiveChange(handler: (active: boolean) => void): () => void {
    this.activeHandlers.add(handler);
    return () => this.activeHandlers.delete(handler);
  }

  onBackPress(handler: () => void): () => void {
    const registration = App.addListener('backButton', () => handler());
    return () => {
      void registration.then((r) => r.remove());
    };
  }

  exitApp(): void {
    void App.exitApp();
  }
}

const SENTINEL = 'nuvaro-back-sentinel';
const APP_ENTRY = 'nuvaro-app-entry';

function marked(state: unknown, key: string): boolean {
  return typeof state === 'object' && state !== null && key in state;
}

/**
 * In a browser the back button walks the history. One sentinel entry is kept on
 * top of the app's own entry; leaving it is reported as a back press and the
 * sentinel is put back, so the page stack (not the browser) decides what back does.
 * Following a link to "#/…" while the app runs adds an entry of the browser's own
 * (no state of ours): that is no back press (the app's links take it), and the
 * entry becomes a sentinel of its own.
 */
export class BrowserAppLifecycle implements AppLifecycle {
  private exiting = false;

  isActive(): boolean {
    return document.visibilityState !== 'hidden';
  }

  onActiveChange(handler: (active: boolean) => void): () => void {
    const onVisibility = () => handler(this.isActive());
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }

  onBackPress(handler: () => void): () => void {
    const state: unknown = window.history.state;
    if (!marked(state, SENTINEL)) {
      const own = typeof state === 'object' && state !== null ? state : {};
      window.history.replaceState({ ...own, [APP_ENTRY]: true }, '');
      window.history.pushState({ [SENTINEL]: true }, '');
    }
    const onPop = (event: PopStateEvent) => {
      if (this.exiting) return;
      const landed: unknown = event.state;
      if (!marked(landed, APP_ENTRY) && !marked(landed, SENTINEL)) {
        // A link's own entry: it becomes a sentinel, so back from it is a back press.
        window.history.replaceState({ [SENTINEL]: true }, '');
        return;
      }
      window.history.pushState({ [SENTINEL]: true }, '');
      handler();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }

  exitApp(): void {
    // Leave the app's history entries: the browser shows whatever came before.
    this.exiting = true;
    window.history.go(-2);
  }
}

export function platformAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}
