import { useEffect, useLayoutEffect, useRef } from 'react';

export interface RunOnceOptions {
  /**
   * Runs as the component is put in the document, before its first frame is
   * drawn, instead of after that frame: for work that waits on other things
   * (a start-up check) and should not wait a frame more.
   */
  beforeFirstFrame?: boolean;
}

/**
 * Runs `work` once per component, after its first frame has been drawn (or
 * before it, see `RunOnceOptions`), also when the development run replays
 * effects (StrictMode mounts twice). There is no clean-up: work that outlives
 * the component checks `useMounted`.
 */
export function useRunOnce(work: () => void, options: RunOnceOptions = {}): void {
  const done = useRef(false);
  const latest = useRef(work);
  latest.current = work;
  const useRunEffect = options.beforeFirstFrame ? useLayoutEffect : useEffect;
  useRunEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
