import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { sp, w } from '../../../kit';
import { TKContentType } from '../../../tavikim/model/content_type';
import type { TKMsg } from '../../../tavikim/entity/tk_msg';
import { TKRecordContent } from '../../../tavikim/model/tk_record_content';

export interface MsgBuilderProps {
  readonly msg: TKMsg;
  readonly showTime: boolean;
  readonly recordMode: boolean;
  readonly index: number;
}

/** The content types that have a bubble; a record shows only these. */
const bubbleTypes: ReadonlySet<number> = new Set([
  TKContentType.text,
  TKContentType.image,
  TKContentType.voice,
  TKContentType.video,
  TKContentType.file,
  TKContentType.record,
  TKContentType.officeDoc,
  TKContentType.robot,
]);

/**
 * One message row, chosen by its content type. Until the conversation screen brings the bubbles,
 * a row shows the sender and the content's digest.
 */
export function MsgBuilder({ msg, recordMode, index }: MsgBuilderProps) {
  if (recordMode && !bubbleTypes.has(msg.contentType)) return null;
  const content = msg.messageContent;
  // A received merged record has no content of its own kind: its bubble reads the payload.
  const digest =
    msg.contentType === TKContentType.record && !(content instanceof TKRecordContent)
      ? '[聊天记录]'
      : (content?.displayText() ?? '');
  return (
    <View
      testID={`msg-row-${index}`}
      style={[styles.row, { paddingHorizontal: w(16), paddingVertical: w(10) }]}
    >
      <Text style={[styles.sender, { fontSize: sp(12) }]}>{msg.fromName}</Text>
      <Text style={[styles.text, { fontSize: sp(14), marginTop: w(4) }]}>{digest}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: palette.surface },
  sender: { color: palette.textTertiary },
  text: { color: palette.textPrimary },
});
