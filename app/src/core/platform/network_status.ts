import { Network } from '@capacitor/network';

/** Whether the device has a network connection, as the platform reports it. */
export interface NetworkStatus {
  /** The last known state; true until the platform reports otherwise. */
  readonly online: boolean;
  /** Calls `handler` on every change of state; returns the function that stops listening. */
  onChange(handler: (online: boolean) => void): () => void;
}

/**
 * Network status from `@capacitor/network` (on the web it reads the browser's
 * `navigator.onLine` and its online/offline events). The state is kept here so
 * callers can read it at once, without awaiting the plug-in.
 */
export class CapacitorNetworkStatus implements NetworkStatus {
  private _online = typeof navigator === 'undefined' ? true : navigator.onLine;
  private readonly handlers = new Set<(online: boolean) => void>();

  constructor() {
    void Network.addListener('networkStatusChange', (status) => this.update(status.connected));
    Network.getStatus().then(
      (status) => this.update(status.connected),
      () => undefined,
    );
  }

  get online(): boolean {
    return this._online;
  }

  onChange(handler: (online: boolean) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  private update(online: boolean): void {
    if (online === this._online) return;
    this._online = online;
    for (const handler of [...this.handlers]) handler(online);
  }
}
