import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Option groups of a player: the host app's requests (0) and the player's own settings (4). */
export const videoOptionGroups = { host: 0, player: 4 } as const;
export type VideoOptionGroup = (typeof videoOptionGroups)[keyof typeof videoOptionGroups];

export interface VideoOption {
  readonly group: VideoOptionGroup;
  readonly key: string;
  readonly value: number;
}

export interface VideoSurfaceProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** One video player and its view; made by a page and released with it. */
export interface VideoPlayer {
  /** Keeps an option for the player; each adapter applies what its platform offers. */
  setOption(group: VideoOptionGroup, key: string, value: number): Promise<void>;
  /** Plays a local file path or a URL from its start; fails when the source cannot be opened. */
  setDataSource(source: string): Promise<void>;
  stop(): Promise<void>;
  /** Frees the player; it plays nothing afterwards. */
  release(): Promise<void>;
  /** The player's picture with the platform's control panel, contained in the view and centred. */
  readonly View: ComponentType<VideoSurfaceProps>;
}

export interface VideoPlayerPort {
  createPlayer(): VideoPlayer;
}
