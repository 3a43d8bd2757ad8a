import type { VideoOption, VideoOptionGroup, VideoPlayer, VideoPlayerPort } from './video_player_port';

export type VideoPlayerCall =
  ({ op: 'option' } & VideoOption) | { op: 'source'; source: string } | { op: 'stop' } | { op: 'release' };

/** The test stand-in of one player: records every call in order. */
export class MemoryVideoPlayer implements VideoPlayer {
  readonly calls: VideoPlayerCall[] = [];
  /** When set, the next data source fails with it. */
  sourceFailure: Error | undefined;

  setOption(group: VideoOptionGroup, key: string, value: number): Promise<void> {
    this.calls.push({ op: 'option', group, key, value });
    return Promise.resolve();
  }

  setDataSource(source: string): Promise<void> {
    this.calls.push({ op: 'source', source });
    const failure = this.sourceFailure;
    this.sourceFailure = undefined;
    return failure === undefined ? Promise.resolve() : Promise.reject(failure);
  }

  stop(): Promise<void> {
    this.calls.push({ op: 'stop' });
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.calls.push({ op: 'release' });
    return Promise.resolve();
  }

  /** Nothing to draw: no picture is decoded here (and the Node platform stays free of views). */
  readonly View = () => null;
}

/** Hands out memory players and keeps them, newest last. */
export class MemoryVideoPlayers implements VideoPlayerPort {
  readonly players: MemoryVideoPlayer[] = [];

  createPlayer(): MemoryVideoPlayer {
    const player = new MemoryVideoPlayer();
    this.players.push(player);
    return player;
  }
}
