/*
 * Plays voice clips on one browser audio element, made by an injected factory on open and dropped
 * on close. Play installs the end handler, sets the source and starts the element; the end of the
 * clip, a refused start or a stop removes the handler and lowers the playing flag. Close goes
 * through stop first, so the element is paused before it is let go.
 */
import type { AudioPlayer, AudioPort } from './audio_port';

/** What the adapter uses of the browser's audio element. */
export interface AudioElement {
  src: string;
  play(): Promise<void>;
  pause(): void;
  removeAttribute(name: string): void;
  load(): void;
  onended: ((event: Event) => void) | null;
}

/** The browser's audio element; its progress is the element's own, so the interval is only kept. */
class WebAudioPlayer implements AudioPlayer {
  private element: AudioElement | undefined;
  private playing = false;

  constructor(private readonly makeElement: () => AudioElement) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  get isOpen(): boolean {
    return this.element !== undefined;
  }

  open(): Promise<void> {
    this.element ??= this.makeElement();
    return Promise.resolve();
  }

  async close(): Promise<void> {
    await this.stop();
    this.element = undefined;
  }

  setProgressInterval(_ms: number): void {}

  async play(source: string, onEnd: () => void): Promise<void> {
    const element = this.element;
    if (element === undefined) throw new Error('the audio player is not open');
    // Overwrites the handler of a clip that still plays, so a replaced clip does not report an
    // end.
    element.onended = () => {
      element.onended = null;
      this.playing = false;
      onEnd();
    };
    element.src = source;
    this.playing = true;
    try {
      await element.play();
    } catch (error) {
      element.onended = null;
      this.playing = false;
      throw error;
    }
  }

  stop(): Promise<void> {
    const element = this.element;
    this.playing = false;
    if (element !== undefined) {
      element.onended = null;
      element.pause();
      // Pausing alone would keep the clip loaded; removing the source and calling load() makes the
      // element let go of it.
      element.removeAttribute('src');
      element.load();
    }
    return Promise.resolve();
  }
}

export function webAudio(makeElement: () => AudioElement = () => new Audio()): AudioPort {
  return { createPlayer: () => new WebAudioPlayer(makeElement) };
}
