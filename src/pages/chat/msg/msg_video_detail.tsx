/*
 * Plays one video on a page of its own. The opener pushes a route that carries the address; the
 * page reads it back, creates a player, applies the options and only then sets the source. An
 * effect ties playback to the page: it starts the player after mounting and its cleanup stops and
 * releases it.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { FadeRoute, router, usePageRoute, w } from '../../../kit';
import { port } from '../../../platform/platform';
import {
  videoOptionGroups,
  type VideoOption,
  type VideoPlayer,
} from '../../../platform/video_player/video_player_port';
import { BackArrow } from '../../../widgets/app_bar/back_arrow';

export interface MsgVideoDetailArgs {
  /** A device file path or a URL. */
  readonly address: string;
}

export function openMsgVideoDetail(address: string): Promise<void> {
  // `satisfies` checks the arguments at compile time, which matters because the page reads them
  // back through a cast. The route's result is dropped.
  return router
    .push(new FadeRoute(MsgVideoDetail, { address } satisfies MsgVideoDetailArgs))
    .then(() => undefined);
}

const { host, player } = videoOptionGroups;

/**
 * Set before the source, in this order: the screen stays on and the page takes the audio focus while
 * it plays; the stream reconnects, late frames are dropped, seeking is exact, software decoding.
 */
export const videoOptions: readonly VideoOption[] = [
  { group: host, key: 'enable-snapshot', value: 1 },
  { group: host, key: 'request-screen-on', value: 1 },
  { group: host, key: 'request-audio-focus', value: 1 },
  { group: player, key: 'reconnect', value: 20 },
  { group: player, key: 'framedrop', value: 20 },
  { group: player, key: 'enable-accurate-seek', value: 1 },
  { group: player, key: 'mediacodec', value: 0 },
  { group: player, key: 'packet-buffering', value: 0 },
  { group: player, key: 'soundtouch', value: 1 },
];

async function start(video: VideoPlayer, address: string): Promise<void> {
  // Awaited one at a time, so the options reach the player in list order. A rejected option ends
  // the start before any source is set.
  for (const option of videoOptions) await video.setOption(option.group, option.key, option.value);
  await video.setDataSource(address);
}

/** The video on black with the player's own controls; the page owns its player and frees it on leaving. */
export function MsgVideoDetail() {
  // Nothing checks this cast at run time: the page must be pushed with an `address`, as
  // `openMsgVideoDetail` does.
  const { address } = usePageRoute().args as MsgVideoDetailArgs;
  // The lazy initialiser makes one player per mounted page; a plain call in the body would create
  // another on each render.
  const [video] = useState(() => port('videoPlayer').createPlayer());
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // A failed start is only logged; the page and its back button stay usable.
    start(video, address).catch((error: unknown) => logger.debug('播放-异常: ', error));
    // An effect cleanup cannot be awaited, so the steps are chained: release runs only once stop
    // has resolved.
    return () => {
      video
        .stop()
        .then(() => video.release())
        .catch((error: unknown) => logger.debug('播放器释放失败: ', error));
    };
  }, [video, address]);

  // The top inset is added as padding, so the bar with the back button lies below the system's
  // status area. The picture is drawn by the player's own `View` component and takes the remaining
  // height.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="msg-video-detail">
      <View style={[styles.bar, { height: w(44) }]}>
        <Pressable
          onPress={() => router.back()}
          hitSlop={12}
          testID="msg-video-detail-back"
          style={{ width: w(24) }}
        >
          <BackArrow color={palette.chatMediaBackArrow} />
        </Pressable>
      </View>
      <video.View style={styles.video} testID="msg-video-detail-player" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.chatMediaGround },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: palette.chatMediaGround,
  },
  video: { flex: 1, backgroundColor: palette.chatMediaGround },
});
