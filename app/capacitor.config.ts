// Capacitor reads this file when it copies the web build into the Android project
// (`cap sync android`). Types are kept local so the app's type check does not need
// the Capacitor CLI, which runs on a newer Node than the rest of the tooling.

interface NuvaroCapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server: {
    /** The web view serves the bundle from https://localhost, a secure context. */
    androidScheme: 'https';
    /** No plain-HTTP traffic from the web view. */
    cleartext: false;
  };
  android: {
    /** An https page never loads http sub-resources. */
    allowMixedContent: false;
  };
}

const config: NuvaroCapacitorConfig = {
  appId: 'app.nuvaro.client',
  appName: 'Nuvaro',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
  },
};

export default config;
