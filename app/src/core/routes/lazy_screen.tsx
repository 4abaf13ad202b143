import { Suspense, lazy, useState } from 'react';
import type { ComponentType } from 'react';

/** A screen whose code is fetched the first time it is shown, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code now; a later build shows the screen at once. */
  preload(): Promise<void>;
};

/**
 * A screen whose code is fetched the first time it is shown. `load` imports the
 * module; `pick` takes the component out of it.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () => {
    pending ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        // A failed fetch may be tried again by the next build.
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await fetchScreen() }));
  function LazyScreen(props: P) {
    // Code already fetched: built in the same frame, without the fallback (which
    // would hold the screen back for React's suspense throttle). Chosen once per
    // page, so the screen is never rebuilt when the code arrives later.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<div style={{ height: '100%' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = async () => {
    await fetchScreen();
  };
  return LazyScreen;
}
