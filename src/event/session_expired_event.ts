/** The server refused the stored session as expired; the session owner signs the user out. */
export class SessionExpiredEvent {
  /** What reported it, for the logs. */
  constructor(readonly source: string) {}
}
