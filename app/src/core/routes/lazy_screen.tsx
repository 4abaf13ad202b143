import { Component, Suspense, lazy, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { UNEXPECTED_ERROR } from '../network/api_client';
import { AppLogger } from '../utils/app_logger';

/** A screen whose code is fetched the first time it is shown, or earlier through `preload`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the screen's code now; a later build shows the screen at once. */
  preload(): Promise<void>;
};

/**
 * Keeps a screen whose code could not be fetched inside its own page: the page
 * shows the unexpected-error text (back still leaves it) instead of the whole
 * app going blank.
 */
class FetchFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    AppLogger.error('Showing a screen failed', error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" dir="auto" style={{ padding: 24, textAlign: 'center' }}>
        {UNEXPECTED_ERROR}
      </div>
    );
  }
}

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
        // A failed fetch may be tried again by the next build (React keeps a
        // lazy component's failure, so that build needs a fresh one).
        pending = undefined;
        Lazy = makeLazy();
        throw error;
      },
    );
    return pending;
  };
  const makeLazy = () => lazy(async () => ({ default: await fetchScreen() }));
  let Lazy = makeLazy();
  function LazyScreen(props: P) {
    // Code already fetched: built in the same frame, without the fallback (which
    // would hold the screen back for React's suspense throttle). Chosen once per
    // page, so the screen is never rebuilt when the code arrives later.
    const [Ready] = useState(() => loaded);
    const [Fetched] = useState(() => Lazy);
    if (Ready) return <Ready {...props} />;
    return (
      <FetchFailureBoundary>
        <Suspense fallback={<div style={{ height: '100%' }} />}>
          <Fetched {...props} />
        </Suspense>
      </FetchFailureBoundary>
    );
  }
  LazyScreen.preload = async () => {
    await fetchScreen();
  };
  return LazyScreen;
}
