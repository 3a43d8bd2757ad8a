/*
 * Chooses the component that draws a message from its numeric content type. `MsgBuilder` takes the
 * index off the props and, when there is one, wraps the bubble in a view with a test id. `Bubble`
 * then tries the known types in turn, and a type none of them claims becomes a notice row or, in a
 * record, an empty view.
 */
import { View } from 'react-native';

import { TKContentType } from '../../../tavikim/model/content_type';
import type { MsgBubbleProps } from './msg_bubble_props';
import { MsgCmd } from './msg_cmd';
import { MsgDoc } from './msg_doc';
import { MsgFile } from './msg_file';
import { MsgImg } from './msg_img';
import { MsgRecord } from './msg_record';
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

function Bubble(props: MsgBubbleProps) {
  const { msg, isRecord } = props;
  const type = msg.contentType;
  // Must come first, or a hidden type would reach the last line and be drawn as a notice.
  if (hiddenTypes.has(type)) return <View testID="msg-empty" />;
  if (type === TKContentType.text) return <MsgText {...props} />;
  if (type === TKContentType.image) return <MsgImg {...props} />;
  if (type === TKContentType.video) return <MsgVideo {...props} />;
  if (type === TKContentType.voice) return <MsgVoice {...props} />;
  if (type === TKContentType.robot) return <MsgRobot {...props} />;
  if (type === TKContentType.file) return <MsgFile {...props} />;
  if (type === TKContentType.record) return <MsgRecord {...props} />;
  if (type === TKContentType.officeDoc) return <MsgDoc {...props} />;
  return isRecord ? <View testID="msg-empty" /> : <MsgCmd msg={msg} />;
}

/** One message row, its bubble chosen by the content type. */
export function MsgBuilder({ index, ...props }: MsgBuilderProps) {
  // Compared with undefined because 0 is a valid index and its row needs the wrapper too.
  if (index === undefined) return <Bubble {...props} />;
  return (
    <View testID={`msg-row-${index}`}>
      <Bubble {...props} />
    </View>
  );
}
