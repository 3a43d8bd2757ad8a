import { createVideoPlayer, VideoView } from 'expo-video';
import type { ComponentProps } from 'react';

import type {
  VideoOption,
  VideoOptionGroup,
  VideoPlayer,
  VideoPlayerPort,
  VideoSurfaceProps,
} from './video_player_port';

// The web build makes the package's web player, whose view's type names it; the shared types name the
// native one.
type ViewPlayer = ComponentProps<typeof VideoView>['player'];

/** How a local file path becomes an address the player opens. */
export type LocalVideoUri = (path: string) => Promise<string>;

/**
 * expo-video: the options are kept as given; those the library has a setting for are applied (the
 * screen stays on while playing, the player takes the audio focus from other sounds). The library
 * chooses the decoder, drops late frames, seeks exactly and retries the stream itself.
 */
class ExpoVideoPlayer implements VideoPlayer {
  readonly options: VideoOption[] = [];
  private readonly player = createVideoPlayer(null);
  private objectUri: string | undefined;

  constructor(private readonly localUri: LocalVideoUri) {}

  setOption(group: VideoOptionGroup, key: string, value: number): Promise<void> {
    this.options.push({ group, key, value });
    if (key === 'request-screen-on') this.player.keepScreenOnWhilePlaying = value !== 0;
    if (key === 'request-audio-focus')
      this.player.audioMixingMode = value !== 0 ? 'doNotMix' : 'mixWithOthers';
    return Promise.resolve();
  }

  async setDataSource(source: string): Promise<void> {
    const uri = source.startsWith('/') ? await this.localUri(source) : source;
    if (uri.startsWith('blob:')) this.objectUri = uri;
    await this.player.replaceAsync({ uri });
    this.player.play();
  }

  stop(): Promise<void> {
    this.player.pause();
    return Promise.resolve();
  }

  release(): Promise<void> {
    this.player.release();
    if (this.objectUri !== undefined) URL.revokeObjectURL(this.objectUri);
    this.objectUri = undefined;
    return Promise.resolve();
  }

  readonly View = ({ style, testID }: VideoSurfaceProps) => (
    <VideoView
      player={this.player as ViewPlayer}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
      style={style}
      testID={testID}
    />
  );
}

export function expoVideoPlayers(localUri: LocalVideoUri) {
  return {
    createPlayer: (): VideoPlayer => new ExpoVideoPlayer(localUri),
  } satisfies VideoPlayerPort;
}
