/*
 * Lays out one read-only message row. The body passed as children stays in the normal flow and
 * gives the row its height, while name, avatar and time are taken from the message and placed
 * absolutely around it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { sp, w } from '../../../kit';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TimeUtil } from '../../../utils/time_util';
import { ImageUtil } from '../../../widgets/utils/image_util';

export interface RecordScaffoldProps {
  readonly msg: TKMsg;
  /** The bubble's record form. */
  readonly children: ReactNode;
}

/** The read-only row of a merged record or a favourite: avatar, sender, time and body; no taps. */
export function RecordScaffold({ msg, children }: RecordScaffoldProps) {
  // The body's margins keep the space for the absolute parts: the avatar spans 16 to 52 from the
  // left and the body starts at 66, which leaves a gap of 14.
  return (
    <View testID="record-scaffold">
      <View style={{ marginLeft: w(66), marginTop: w(40), marginRight: w(16) }}>{children}</View>
      <Text numberOfLines={1} style={[styles.grey, styles.at, { left: w(72), top: w(14), fontSize: sp(14) }]}>
        {msg.fromName}
      </Text>
      <View style={[styles.at, { left: w(16), top: w(16) }]}>
        {ImageUtil.getAvatar(msg.fromUid, true, w(36), { name: msg.fromName })}
      </View>
      <Text style={[styles.grey, styles.at, { right: w(20), top: w(14), fontSize: sp(12) }]}>
        {TimeUtil.formatDateTime(msg.timestamp)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  at: { position: 'absolute' },
  grey: { color: palette.msgRecordGrey },
});
