/** One player of short voice clips: opened once, playing one source at a time. */
export interface AudioPlayer {
  /** Prepares the player; playing before it opens, or after it closed, fails. */
  open(): Promise<void>;
  /** Stops playback and releases the player; closing a closed player does nothing. */
  close(): Promise<void>;
  /** How often, in milliseconds, the player reports progress while it plays. */
  setProgressInterval(ms: number): void;
  /**
   * Plays a local path or a URL, replacing what plays; `onEnd` runs once when the clip plays to its
   * end (not when it is stopped or replaced).
   */
  play(source: string, onEnd: () => void): Promise<void>;
  /** Stops playback; `onEnd` of the stopped clip does not run. */
  stop(): Promise<void>;
  readonly isPlaying: boolean;
  /** Opened and not closed since. */
  readonly isOpen: boolean;
}

export interface AudioPort {
  createPlayer(): AudioPlayer;
}
