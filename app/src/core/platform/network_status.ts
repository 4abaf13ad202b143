import { Network } from '@capacitor/network';

/** Whether the device has a network connection, and news when that changes. */
export interface NetworkStatus {
  isOnline(): boolean;
  /** Calls `handler` on every change; returns the function that stops listening. */
  onChange(handler: (online: boolean) => void): () => void;
}

/**
 * The platform's network status (on the web the plug-in reads the browser's
 * online and offline events). Until the first answer the browser's flag stands.
 */
export class CapacitorNetworkStatus implements NetworkStatus {
  private online = typeof navigator === 'undefined' ? true : navigator.onLine !== false;
  private readonly handlers = new Set<(online: boolean) => void>();

  constructor() {
    void Network.addListener('networkStatusChange', (status) => this.set(status.connected));
    void Network.getStatus()
      .then((status) => this.set(status.connected))
      .catch(() => undefined);
  }

  isOnline(): boolean {
    return this.online;
  }

  onChange(handler: (online: boolean) => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  private set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const handler of [...this.handlers]) handler(online);
  }
}
