/** One shortcut of the speed dial. */
export interface DragSpeedDialChild {
  readonly label: string;
  readonly onTap: () => void;
}

/** The speed dial's position, open state and menu. */
export class DragSpeedDialController {
  /** The shown menu; none while closed. */
  overlayEntry: unknown = undefined;

  /** Closes the menu. */
  async removeLayer(): Promise<void> {}
}
