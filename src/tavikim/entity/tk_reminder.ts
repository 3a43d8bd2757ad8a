/** A reminder of the reminder listeners; no source of reminders exists yet, so it carries nothing. */
export class TKReminder {}
