export interface AppExitPort {
  /** Leaves the app at once; nothing is saved on the way out. */
  exit(): void;
}
