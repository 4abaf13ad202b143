import { useLayoutEffect, useRef, useState } from 'react';

/** The id of the splash index.html draws before any script has loaded. */
export const BOOT_SPLASH_ID = 'boot-splash';

/**
 * The splash's look. index.html draws the same markup before any script has
 * loaded; the first splash page keeps that one (it is not built and decoded a
 * second time while the app starts) and takes it away when it leaves. A splash
 * page opened later draws its own.
 */
export function SplashView() {
  const [boot] = useState(() => document.getElementById(BOOT_SPLASH_ID));
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (!boot) return undefined;
    shown.current = true;
    return () => {
      shown.current = false;
      // The development run takes effects down and up again at once: only a page that
      // stays gone takes the picture with it (before the next frame is drawn).
      queueMicrotask(() => {
        if (!shown.current) boot.remove();
      });
    };
  }, [boot]);
  if (boot) return <div className="nv-splash-host" />;
  return (
    <div className="nv-splash">
      <img className="nv-splash-image" src="assets/images/splash22.png" alt="Nuvaro" />
      <div className="nv-splash-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
