import type { AudioPlayer, AudioPort } from './audio_port';

export type AudioCall =
  | { op: 'open' }
  | { op: 'close' }
  | { op: 'interval'; ms: number }
  | { op: 'play'; source: string }
  | { op: 'stop' };

/** The test stand-in of one player: records every call; `finish()` plays the current clip to its end. */
export class ScriptedAudioPlayer implements AudioPlayer {
  readonly calls: AudioCall[] = [];
  isOpen = false;
  source: string | undefined;
  private onEnd: (() => void) | undefined;

  get isPlaying(): boolean {
    return this.source !== undefined;
  }

  open(): Promise<void> {
    this.calls.push({ op: 'open' });
    this.isOpen = true;
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.calls.push({ op: 'close' });
    this.isOpen = false;
    this.source = undefined;
    this.onEnd = undefined;
    return Promise.resolve();
  }

  setProgressInterval(ms: number): void {
    this.calls.push({ op: 'interval', ms });
  }

  play(source: string, onEnd: () => void): Promise<void> {
    this.calls.push({ op: 'play', source });
    if (!this.isOpen) return Promise.reject(new Error('the audio player is not open'));
    this.source = source;
    this.onEnd = onEnd;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
    this.source = undefined;
    this.onEnd = undefined;
    return Promise.resolve();
  }

  /** The clip that plays reaches its end. */
  finish(): void {
    const onEnd = this.onEnd;
    this.source = undefined;
    this.onEnd = undefined;
    onEnd?.();
  }
}

/** Keeps every player it made, newest last, for the test to drive. */
export class ScriptedAudio implements AudioPort {
  readonly players: ScriptedAudioPlayer[] = [];

  createPlayer(): ScriptedAudioPlayer {
    const player = new ScriptedAudioPlayer();
    this.players.push(player);
    return player;
  }
}
