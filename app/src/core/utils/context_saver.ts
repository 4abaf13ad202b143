import { platform } from '../platform/platform';
import type { NavigatorKey } from '../routes/navigator_handle';

export const CONTEXT_FILE_NAME = 'conversation_context.json';

/** App-wide key of the root page stack; the shell fills it. */
const navigatorKey: NavigatorKey = { current: null };

export type ContextState = Record<string, unknown>;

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
      const { buildProjectContext } = await import('./project_context');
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
