/** Where the soft keyboard stands, in logical pixels. */
export interface KeyboardInsets {
  /** How far the keyboard covers the window from its bottom edge; 0 when hidden. */
  windowBottomInset: number;
  /** The screen's bottom safe area, which the page keeps clear anyway. */
  safeAreaBottom: number;
}

export interface KeyboardPort {
  /** Told each time the keyboard shows, hides or changes height; the returned call stops it. */
  addInsetsListener(listener: (insets: KeyboardInsets) => void): () => void;
  /**
   * Whether a press ended on a text field. A browser focuses a field on the mouse press itself, so
   * closing the keyboard on that release would take the focus away again; a device's field takes its
   * own touches and never reaches the views around it.
   */
  isTextField(target: unknown): boolean;
}
