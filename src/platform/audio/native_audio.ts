/*
 * Plays voice clips through expo-audio by keeping one native player between open and close and
 * swapping its source for every clip. The playing flag and the end callback are kept here: play
 * sets them, stop and close clear them, and the status listener added in open clears them before
 * it reports a finished clip. Play rejects until open has run.
 */
import { createAudioPlayer, type AudioPlayer as ExpoAudioPlayer } from 'expo-audio';

import type { AudioPlayer, AudioPort } from './audio_port';

const closedError = () => new Error('the audio player is not open');

/** expo-audio: one native player per open session, its source replaced for every clip. */
class NativeAudioPlayer implements AudioPlayer {
  private player: ExpoAudioPlayer | undefined;
  private subscription: { remove(): void } | undefined;
  private intervalMs = 500;
  private onEnd: (() => void) | undefined;
  private playing = false;

  get isPlaying(): boolean {
    return this.playing;
  }

  get isOpen(): boolean {
    return this.player !== undefined;
  }

  open(): Promise<void> {
    if (this.player === undefined) {
      const player = createAudioPlayer(null, { updateInterval: this.intervalMs });
      this.subscription = player.addListener('playbackStatusUpdate', (status) => {
        if (!status.didJustFinish) return;
        this.playing = false;
        // The callback is cleared before it runs, so a second finish status reports nothing and a
        // callback that starts the next clip keeps the newly stored one.
        const onEnd = this.onEnd;
        this.onEnd = undefined;
        onEnd?.();
      });
      this.player = player;
    }
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.onEnd = undefined;
    this.playing = false;
    this.subscription?.remove();
    this.subscription = undefined;
    this.player?.remove();
    this.player = undefined;
    return Promise.resolve();
  }

  setProgressInterval(ms: number): void {
    this.intervalMs = ms;
    // The interval is a creation option of the native player; an open player takes it on reopening.
  }

  play(source: string, onEnd: () => void): Promise<void> {
    const player = this.player;
    if (player === undefined) return Promise.reject(closedError());
    this.onEnd = onEnd;
    player.replace({ uri: source });
    player.play();
    this.playing = true;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.onEnd = undefined;
    this.playing = false;
    // Pausing keeps the native player and its listener, so a later play needs no new open.
    this.player?.pause();
    return Promise.resolve();
  }
}

export const nativeAudio = {
  createPlayer: (): AudioPlayer => new NativeAudioPlayer(),
} satisfies AudioPort;
