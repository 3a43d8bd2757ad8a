import { View } from 'react-native';

import { TKContentType } from '../../../tavikim/model/content_type';
import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgCmd } from './msg_cmd';
import { MsgDigest } from './msg_digest';
import { MsgImg } from './msg_img';
import { MsgRobot } from './msg_robot';
import { MsgText } from './msg_text';
import { MsgVideo } from './msg_video';
import { MsgVoice } from './msg_voice';

export interface MsgBuilderProps extends MsgBubbleProps {
  /** The row's position in a record list; it only names the row for tests. */
  readonly index?: number;
}

/** Content types drawn as nothing anywhere. */
const hiddenTypes: ReadonlySet<number> = new Set([TKContentType.custom, 10000000]);

/** The content types whose bubbles come with their own views; until then they show their digest. */
const digestTypes: ReadonlySet<number> = new Set([
  TKContentType.file,
  TKContentType.record,
  TKContentType.officeDoc,
]);

function Bubble(props: MsgBubbleProps) {
  const { msg, isRecord } = props;
  const type = msg.contentType;
  if (hiddenTypes.has(type)) return <View testID="msg-empty" />;
  if (type === TKContentType.text) return <MsgText {...props} />;
  if (type === TKContentType.image) return <MsgImg {...props} />;
  if (type === TKContentType.video) return <MsgVideo {...props} />;
  if (type === TKContentType.voice) return <MsgVoice {...props} />;
  if (type === TKContentType.robot) return <MsgRobot {...props} />;
  if (digestTypes.has(type)) return <MsgDigest {...props} />;
  return isRecord ? <View testID="msg-empty" /> : <MsgCmd msg={msg} />;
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
