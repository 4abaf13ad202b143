import type { AuthProvider } from './auth_provider';
import { ChangeNotifier } from '../state/change_notifier';

// Placeholder until the notifications area lands.
export class NotificationsProvider extends ChangeNotifier {
  readonly notifications: readonly unknown[] = [];
  readonly unreadCount: number = 0;

  constructor(readonly authProvider: AuthProvider) {
    super();
  }

  async loadNotifications(): Promise<void> {}

  clear(): void {
    this.notifyListeners();
  }
}
