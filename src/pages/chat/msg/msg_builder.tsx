import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { sp, w } from '../../../kit';
import { TKContentType } from '../../../tavikim/model/content_type';
import type { MsgBubbleProps } from './msg_bubble_props';
import { digestOf, MsgDigest } from './msg_digest';
import { MsgText } from './msg_text';

export interface MsgBuilderProps extends MsgBubbleProps {
  /** The row's position in a record list; it only names the row for tests. */
  readonly index?: number;
}

/** Content types drawn as nothing anywhere. */
const hiddenTypes: ReadonlySet<number> = new Set([TKContentType.custom, 10000000]);

/** The content types whose bubbles come with their own views; until then they show their digest. */
const digestTypes: ReadonlySet<number> = new Set([
  TKContentType.image,
  TKContentType.voice,
  TKContentType.video,
  TKContentType.file,
  TKContentType.record,
  TKContentType.officeDoc,
  TKContentType.robot,
]);

/** A system notice, centred and without a frame; in a record or favourite it is not shown. */
function NoticeDigest({ text }: { readonly text: string }) {
  return (
    <View testID="msg-notice" style={[styles.notice, { paddingVertical: w(8), paddingHorizontal: w(40) }]}>
      <Text style={[styles.noticeText, { fontSize: sp(12) }]}>{text}</Text>
    </View>
  );
}

function Bubble(props: MsgBubbleProps) {
  const { msg, isRecord } = props;
  const type = msg.contentType;
  if (hiddenTypes.has(type)) return <View testID="msg-empty" />;
  if (type === TKContentType.text) return <MsgText {...props} />;
  if (digestTypes.has(type)) return <MsgDigest {...props} />;
  return isRecord ? <View testID="msg-empty" /> : <NoticeDigest text={digestOf(msg)} />;
}

/** One message row, its bubble chosen by the content type. */
export function MsgBuilder({ index, ...props }: MsgBuilderProps) {
  if (index === undefined) return <Bubble {...props} />;
  return (
    <View testID={`msg-row-${index}`}>
      <Bubble {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center' },
  noticeText: { color: palette.msgTime, textAlign: 'center' },
});
