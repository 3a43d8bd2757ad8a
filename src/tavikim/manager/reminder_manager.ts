import type { TKReminder } from '../entity/tk_reminder';
import type { TKReminderManagerApi } from '../tkim';

/** The one key the conversation list registers its reminder listener under. */
const reminderKey = 'chat_reminder';

/** Holds the reminder listeners; nothing produces reminders yet, so they are never called. */
export class TKReminderManager implements TKReminderManagerApi {
  private readonly listeners = new Map<string, (reminders: TKReminder[]) => void>();

  addOnNewReminderListener(listener: (reminders: TKReminder[]) => void): void {
    this.listeners.set(reminderKey, listener);
  }
}
