/*
 * Holds the one set of platform services that callers of `platform()` share. The set is built as a
 * whole on the first call and handed out again afterwards, until `installPlatform` swaps it. A
 * replacement has to be installed before other code fetches a service and keeps it, since objects
 * already handed out stay the old ones.
 */
import { platformAppLifecycle } from './app_lifecycle';
import type { AppLifecycle } from './app_lifecycle';
import { platformAppLinks } from './app_links';
import type { AppLinks } from './app_links';
import { CapacitorDocumentsDirectory } from './documents';
import type { DocumentsDirectory } from './documents';
import { IndexedDbDeviceCache } from './device_cache';
import type { DeviceCache } from './device_cache';
import { CapacitorNetworkStatus } from './network_status';
import type { NetworkStatus } from './network_status';
import { CapacitorOrientationLock } from './orientation';
import type { OrientationLock } from './orientation';
import { CapacitorPreferenceStore } from './preferences';
import type { PreferenceStore } from './preferences';
import { CapacitorSecureStorage } from './secure_storage';
import type { SecureStorage } from './secure_storage';
import { CapacitorStatusBar } from './status_bar';
import { MediaQueryBrightness } from './system_brightness';
import type { SystemBrightness } from './system_brightness';
import type { SystemStatusBar } from './status_bar';
import { platformShareSheet } from './share_sheet';
import type { ShareSheet } from './share_sheet';
import { MediaQuerySystemContrast } from './system_contrast';
import type { SystemContrast } from './system_contrast';

/**
 * Members are typed by interface, so device, browser and in-memory versions are interchangeable. A
 * service added here must also be added to `platform()` and to the fakes, or those object literals
 * no longer compile.
 */
export interface PlatformServices {
  preferences: PreferenceStore;
  secureStorage: SecureStorage;
  documents: DocumentsDirectory;
  orientation: OrientationLock;
  lifecycle: AppLifecycle;
  statusBar: SystemStatusBar;
  brightness: SystemBrightness;
  links: AppLinks;
  share: ShareSheet;
  systemContrast: SystemContrast;
  network: NetworkStatus;
  cache: DeviceCache;
}

/**
 * Null until the first `platform()` or `installPlatform()` call.
 */
let services: PlatformServices | null = null;

/** The platform layer in use; made on first use from the Capacitor plug-ins. */
export function platform(): PlatformServices {
  // The object is evaluated only while `services` is null. That matters because some constructors
  // act at once: the network service registers a plug-in listener when made, so a second set would
  // register another.
  services ??= {
    preferences: new CapacitorPreferenceStore(),
    secureStorage: new CapacitorSecureStorage(),
    documents: new CapacitorDocumentsDirectory(),
    orientation: new CapacitorOrientationLock(),
    lifecycle: platformAppLifecycle(),
    statusBar: new CapacitorStatusBar(),
    brightness: new MediaQueryBrightness(),
    links: platformAppLinks(),
    share: platformShareSheet(),
    systemContrast: new MediaQuerySystemContrast(),
    network: new CapacitorNetworkStatus(),
    cache: new IndexedDbDeviceCache(),
  };
  return services;
}

/** Replaces the platform layer (tests install in-memory fakes). */
export function installPlatform(replacement: PlatformServices): void {
  // Only the reference changes: handlers registered on the earlier services are not carried over.
  services = replacement;
}
