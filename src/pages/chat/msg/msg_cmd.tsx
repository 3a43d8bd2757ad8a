import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { sp, w } from '../../../kit';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { digestOf } from './msg_digest';

/** A system notice, centred and without a frame. */
export function MsgCmd({ msg }: { readonly msg: TKMsg }) {
  return (
    <View testID="msg-notice" style={[styles.notice, { paddingVertical: w(8), paddingHorizontal: w(40) }]}>
      <Text style={[styles.noticeText, { fontSize: sp(12) }]}>{digestOf(msg)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center' },
  noticeText: { color: palette.msgTime, textAlign: 'center' },
});
