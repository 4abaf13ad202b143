import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The scheme of the links that open the phone app. */
export const LINK_SCHEME = 'nuvaro';

/** Links into the app: the one it was started with, those opened while it runs, and new ones to hand out. */
export interface AppLinks {
  /** The link the app was started with, or null. */
  launchUrl(): Promise<string | null>;
  /** Calls `handler` with every link opened while the app runs; returns the function that stops listening. */
  onUrlOpen(handler: (url: string) => void): () => void;
  /** The address another person opens to reach `path` ("projects/12") in this app. */
  shareableUrl(path: string): string;
  /** The opened link has been taken: reloading the app does not open it again. */
  clearOpenedUrl(): void;
}

/** The phone: `nuvaro://` links through the intent filter, delivered by the App plug-in. */
export class CapacitorAppLinks implements AppLinks {
  async launchUrl(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  }

  onUrlOpen(handler: (url: string) => void): () => void {
    const registration = App.addListener('appUrlOpen', (event) => handler(event.url));
    return () => {
      void registration.then((r) => r.remove());
    };
  }

  shareableUrl(path: string): string {
    return `${LINK_SCHEME}://${path}`;
  }

  clearOpenedUrl(): void {
    // The launch intent is the platform's; nothing is kept here.
  }
}

/** A browser: the app's own address with "#/projects/12" or "#/events/7". */
export class BrowserAppLinks implements AppLinks {
  async launchUrl(): Promise<string | null> {
    return window.location.hash.length > 1 ? window.location.href : null;
  }

  onUrlOpen(handler: (url: string) => void): () => void {
    const onHashChange = () => {
      if (window.location.hash.length > 1) handler(window.location.href);
    };
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  }

  shareableUrl(path: string): string {
    const { origin, pathname, search } = window.location;
    return `${origin}${pathname}${search}#/${path}`;
  }

  clearOpenedUrl(): void {
    if (window.location.hash === '') return;
    const { pathname, search } = window.location;
    // The history entry keeps its state (the back-press sentinel lives there).
    window.history.replaceState(window.history.state, '', `${pathname}${search}`);
  }
}

export function platformAppLinks(): AppLinks {
  return Capacitor.isNativePlatform() ? new CapacitorAppLinks() : new BrowserAppLinks();
}
