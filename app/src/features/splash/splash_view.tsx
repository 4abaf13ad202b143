/**
 * The splash's look. index.html draws the same markup before any script has
 * loaded, so the app takes it over without a flash.
 */
export function SplashView() {
  return (
    <div className="nv-splash">
      <img className="nv-splash-image" src="assets/images/splash22.png" alt="Nuvaro" />
      <div className="nv-splash-spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
