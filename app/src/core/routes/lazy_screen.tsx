import { Suspense, lazy } from 'react';
import type { ComponentType } from 'react';

/**
 * A screen whose code is fetched the first time it is shown. `load` imports the
 * module; `pick` takes the component out of it.
 */
export function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await load()) }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<div style={{ height: '100%' }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
