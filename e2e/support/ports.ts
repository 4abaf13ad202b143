/** Ports of the browser-test run (apart from the development ones). */
export const API_PORT = Number(process.env.E2E_API_PORT ?? 8790);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
export const APP_URL = `http://127.0.0.1:${APP_PORT}`;
/** The app's development server (`npm start`'s app, not a release build) of the run. */
export const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? APP_PORT + 2000);
export const DEV_URL = `http://127.0.0.1:${DEV_PORT}`;
