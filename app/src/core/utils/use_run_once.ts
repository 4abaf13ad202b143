import { useEffect, useRef } from 'react';

/**
 * Runs `work` once per component, after its first frame has been drawn, also
 * when the development run replays effects (StrictMode mounts twice). There
 * is no clean-up: work that outlives the component checks `useMounted`.
 */
export function useRunOnce(work: () => void): void {
  const done = useRef(false);
  const latest = useRef(work);
  latest.current = work;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
