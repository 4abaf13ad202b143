import { ChangeNotifier } from '../state/change_notifier';

// Placeholder until the events area lands.
export class EventsProvider extends ChangeNotifier {
  readonly events: readonly unknown[] = [];

  async loadEvents(): Promise<void> {}

  clear(): void {
    this.notifyListeners();
  }
}
