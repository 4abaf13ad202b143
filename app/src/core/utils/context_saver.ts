import { platform } from '../platform/platform';
import type { NavigatorKey } from '../routes/navigator_handle';

export const CONTEXT_FILE_NAME = 'conversation_context.json';

/** App-wide key of the root page stack; the shell fills it. */
const navigatorKey: NavigatorKey = { current: null };

export type ContextState = Record<string, unknown>;

/** Local date and time, ISO-8601 without zone designator (milliseconds kept). */
export function localIsoTimestamp(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}` +
    `.${pad(now.getMilliseconds(), 3)}`
  );
}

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

/**
 * Debug print: the console line of development builds. A release build prints
 * nothing here (the line names a path of the device).
 */
function debugPrint(line: string): void {
  if (import.meta.env.DEV) console.log(line);
}

export const ContextSaver = {
  navigatorKey,

  /** Writes the project-context file; never fails towards its caller. */
  async saveContext(state: ContextState): Promise<void> {
    try {
      const documents = platform().documents;
      const directory = await documents.path();
      const path = `${directory}/${CONTEXT_FILE_NAME}`;
      const text = JSON.stringify(buildProjectContext(state, new Date()));
      await documents.writeText(CONTEXT_FILE_NAME, text);
      debugPrint(`Context saved successfully to: ${path}`);
    } catch (error) {
      debugPrint(`Error saving context: ${error instanceof Error ? error.message : String(error)}`);
    }
  },

  saveCurrentProjectContext(): Promise<void> {
    return ContextSaver.saveContext({
      project_setup_completed: true,
      architecture_implemented: true,
      providers_configured: ['AuthProvider', 'ThemeProvider', 'LanguageProvider'],
      screens_created: ['SplashScreen', 'LoginScreen', 'HomeScreen'],
      widgets_created: ['CustomButton', 'CustomTextField', 'LoadingWidget'],
      network_layer_ready: true,
      ready_for_backend_integration: true,
    });
  },
};
