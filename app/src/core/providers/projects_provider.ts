import { ChangeNotifier } from '../state/change_notifier';

// Placeholder until the projects area lands: the home shell's lazy load needs
// the list and its load operation.
export class ProjectsProvider extends ChangeNotifier {
  readonly projects: readonly unknown[] = [];

  async loadProjects(): Promise<void> {}

  /** Forgets the member's list (on sign-out). */
  clear(): void {
    this.notifyListeners();
  }
}
