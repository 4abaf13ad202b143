/*
 * Puts together the content of the project-context file as a plain object ready for
 * `JSON.stringify`: the caller's state and a timestamp, surrounded by fixed descriptions. The time
 * comes in as a parameter, so the same input gives the same result.
 */
import type { ContextState } from './context_saver';

// What the project-context file says, loaded only when the file is written (after the start).

/** Local date and time, ISO-8601 without zone designator (milliseconds kept). */
export function localIsoTimestamp(now: Date): string {
  // Fills up with zeros on the left and never shortens: 5 becomes "05", and 7 with width 3 becomes
  // "007".
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  // `getMonth` counts from 0, hence the added 1. 15 January 2026, 9:31 local time, gives
  // "2026-01-15T09:31:00.000"; `toISOString` would give UTC instead.
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}` +
    `.${pad(now.getMilliseconds(), 3)}`
  );
}

/**
 * The order of the top-level keys is part of the result, since `JSON.stringify` writes them as
 * they are inserted and the saver's test compares that order. `state` is put in as it is, not
 * copied, so its values must be ones JSON can hold.
 */
export function buildProjectContext(state: ContextState, now: Date): Record<string, unknown> {
  return {
    timestamp: localIsoTimestamp(now),
    project_info: {
      name: 'Nuvaro App',
      description: 'Building the Future of Innovation',
      architecture: 'React + MUI + observable providers + fetch',
      structure: 'Clean Architecture with Feature-based organization',
    },
    current_state: state,
    project_structure: {
      core: {
        models: 'Data models (UserModel, etc.)',
        network: 'fetch HTTP client with unified response handling',
        providers: 'Observable ChangeNotifier providers (Auth, Theme, Language)',
        services: 'Business logic and API services',
        theme: 'App theming and colors',
        utils: 'Helper utilities and logging',
        routes: 'Navigation and routing',
      },
      features: {
        splash: 'Splash screen with auth check',
        auth: 'Login and authentication screens',
        home: 'Main dashboard screen',
      },
      shared: {
        widgets: 'Reusable UI components (CustomButton, CustomTextField, LoadingWidget)',
      },
    },
    key_features: [
      'State management with observable ChangeNotifier providers',
      'fetch HTTP client with interceptors',
      'Unified API response handling',
      'Theme switching (light/dark)',
      'Language switching (Arabic/English)',
      'Reusable UI components',
      'Clean architecture',
      'RTL support',
    ],
    next_steps: [
      'Add backend integration when Postman file is provided',
      'Implement additional screens and features',
      'Add proper error handling and validation',
      'Implement caching and offline support',
      'Add unit and integration tests',
    ],
  };
}
