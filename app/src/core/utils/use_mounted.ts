import { useLayoutEffect, useRef } from 'react';

/**
 * A ref that is true while the component is mounted; check it after every await.
 * It is set as the component is put in the document (before any effect of it runs).
 */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
