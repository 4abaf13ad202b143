import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor keys of any provider class
export type ProviderType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

export interface RegistryEntry<T extends ChangeNotifier = ChangeNotifier> {
  type: ProviderType<T>;
  create: (registry: StateRegistry) => T;
}

/**
 * The app-wide set of observable state objects. Each is made by its factory on
 * first lookup and kept until the registry is disposed.
 *
 * The registry belongs to whoever creates it (the entry point, a test): only
 * its owner disposes it, never a component, because React replays effect
 * clean-ups in development. Once disposed it hands nothing out again: a
 * look-up throws instead of making a second copy nobody else would see.
 */
export class StateRegistry {
  private readonly factories = new Map<ProviderType<ChangeNotifier>, RegistryEntry>();
  private readonly instances = new Map<ProviderType<ChangeNotifier>, ChangeNotifier>();
  private disposed = false;

  constructor(entries: readonly RegistryEntry[]) {
    for (const entry of entries) this.factories.set(entry.type, entry);
  }

  static entry<T extends ChangeNotifier>(
    type: ProviderType<T>,
    create: (registry: StateRegistry) => T,
  ): RegistryEntry {
    return { type, create } as RegistryEntry;
  }

  /**
   * Adds entries to a registry already in use: for objects whose code comes with a part of the
   * app fetched later (that part adds them before it looks any of them up), so that the start
   * does not load it. The same entries added again change nothing; another entry for a type
   * already registered is refused, and so is any entry once the registry is disposed.
   */
  register(entries: readonly RegistryEntry[]): void {
    if (this.disposed) throw new Error('Entries added to a disposed state registry');
    for (const entry of entries) {
      const known = this.factories.get(entry.type);
      if (known && known !== entry) throw new Error(`${entry.type.name} is registered already`);
    }
    for (const entry of entries) this.factories.set(entry.type, entry);
  }

  /** Looks the object up, making it on first use. */
  read<T extends ChangeNotifier>(type: ProviderType<T>): T {
    this.assertUsable(type);
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    const entry = this.factories.get(type);
    if (!entry) throw new Error(`No provider registered for ${type.name}`);
    const made = entry.create(this);
    this.instances.set(type, made);
    return made as T;
  }

  /** True when the object has been made already. */
  has<T extends ChangeNotifier>(type: ProviderType<T>): boolean {
    return this.instances.has(type);
  }

  /** Returns the object only when it was made already (never creates it). */
  peek<T extends ChangeNotifier>(type: ProviderType<T>): T | undefined {
    this.assertUsable(type);
    return this.instances.get(type) as T | undefined;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Disposes every object made; for the registry's owner only. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }

  private assertUsable(type: ProviderType<ChangeNotifier>): void {
    if (this.disposed) throw new Error(`${type.name} looked up in a disposed state registry`);
  }
}

const RegistryContext = createContext<StateRegistry | null>(null);

/**
 * Makes the registry reachable below. It does not own it: leaving the tree
 * (or React replaying the clean-ups in development) disposes nothing.
 */
export function StateRegistryScope({
  registry,
  children,
}: {
  registry: StateRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): StateRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No StateRegistryScope above this component');
  return registry;
}

/** Non-listening lookup: reads the object without subscribing to it. */
export function useRead<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const registry = useRegistry();
  // Keep the same instance for the component's life.
  const [instance] = useState(() => registry.read(type));
  return instance;
}

/** Listening lookup: the component is rendered again whenever the object notifies. */
export function useWatch<T extends ChangeNotifier>(type: ProviderType<T>): T {
  const instance = useRead(type);
  useListen(instance);
  return instance;
}

/**
 * Renders the component again whenever `instance` notifies: for an object the component owns
 * itself (a list of one page) rather than one of the registry.
 */
export function useListen(instance: ChangeNotifier): void {
  const subscribe = useSubscribe(instance);
  useSyncExternalStore(
    subscribe,
    () => instance.version,
    () => instance.version,
  );
}

/**
 * Listening lookup of one value of the object: the component is rendered again
 * only when the object notifies and `select` then gives another value
 * (`Object.is`), so a badge that shows a list's unread count is not drawn
 * again for every page the list loads. `select` returns a plain value.
 */
export function useWatchValue<T extends ChangeNotifier, V>(
  type: ProviderType<T>,
  select: (instance: T) => V,
): V {
  return useListenValue(useRead(type), select);
}

/**
 * One value of an object the component owns itself, as `useWatchValue` reads one of the
 * registry: rendered again only when the object notifies and the value changed.
 */
export function useListenValue<T extends ChangeNotifier, V>(
  instance: T,
  select: (instance: T) => V,
): V {
  const subscribe = useSubscribe(instance);
  return useSyncExternalStore(
    subscribe,
    () => select(instance),
    () => select(instance),
  );
}

function useSubscribe(instance: ChangeNotifier): (onChange: () => void) => () => void {
  return useCallback(
    (onChange: () => void) => {
      instance.addListener(onChange);
      return () => instance.removeListener(onChange);
    },
    [instance],
  );
}
