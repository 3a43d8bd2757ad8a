/*
 * Draws the small block that stands for a quoted message: the sender's name, then a preview chosen
 * by the kind of content. Pictures, voice messages and files have a form of their own, and other
 * content falls back to its display text. A revoked message loses both name and preview to a fixed
 * notice. The same revoked state, together with the presence of a jump callback, decides whether
 * the block can be pressed.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { r, sp, w } from '../../../kit';
import type { TKReply } from '../../../tavikim/entity/tk_reply';
import { TKContentType } from '../../../tavikim/model/content_type';
import { TKFileContent } from '../../../tavikim/model/tk_file_content';
import { TKImageContent } from '../../../tavikim/model/tk_image_content';
import type { TKMessageContent } from '../../../tavikim/model/tk_message_content';
import { TKVoiceContent } from '../../../tavikim/model/tk_voice_content';
import { ExpressionText } from '../expression/expression_text';
import { shownVoiceSeconds } from './media_bounds';
import { quotedImageSize } from './msg_quote';
import { fileIconOf } from '../../../widgets/utils/file_icon';

function QuotedContent({ content }: { readonly content: TKMessageContent }) {
  // Both tests must hold: instanceof gives typed access to the fields, and content whose type
  // number and class disagree drops through to the text at the end.
  if (content.contentType === TKContentType.image && content instanceof TKImageContent) {
    const size = quotedImageSize(content.width, content.height);
    // The network address wins; the local path serves only a picture whose url is still empty.
    const uri = content.url !== '' ? content.url : content.localPath;
    return <Image testID="quote-image" source={{ uri }} resizeMode="cover" style={size} />;
  }
  if (content.contentType === TKContentType.voice && content instanceof TKVoiceContent) {
    return (
      <View style={styles.line}>
        {Assets.images.chatVoiceLeft3.image({ width: w(12), height: w(12) })}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.detail, { fontSize: sp(12), marginLeft: w(3) }]}
        >
          {`${shownVoiceSeconds(content.timeTrad)}”`}
        </Text>
      </View>
    );
  }
  if (content.contentType === TKContentType.file && content instanceof TKFileContent) {
    // The icon lookup gets the file name as well as the extension, while the label below relies on
    // the name alone and shows a fixed text when it is empty.
    const icon = fileIconOf({ extension: content.extension, name: content.fileName });
    return (
      <View style={styles.line}>
        {icon.image({ width: w(12), height: w(12) })}
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.detail, { fontSize: sp(12), marginLeft: w(3) }]}
        >
          {content.fileName !== '' ? content.fileName : '[未知文件]'}
        </Text>
      </View>
    );
  }
  // Reached by plain text and by kinds without a branch above, so a new content type needs a
  // useful displayText() to be quoted properly.
  return <ExpressionText text={content.displayText()} style={[styles.title, { fontSize: sp(14) }]} />;
}

export interface MsgQuoteBlockProps {
  readonly reply: TKReply;
  /** Absent in the read-only form, where the block does not react. */
  readonly onJump?: (messageId: string, messageSeq: number) => void;
}

/** The quoted message above a text; a tap scrolls to it unless it was revoked. */
export function MsgQuoteBlock({ reply, onJump }: MsgQuoteBlockProps) {
  const revoked = reply.revoke === 1;
  // One value drives both disabled and onPress, so the two cannot disagree: a revoked quote or a
  // missing onJump gives undefined and an inert block.
  const jump = onJump !== undefined && !revoked ? onJump : undefined;
  return (
    <Pressable
      testID="msg-quote"
      disabled={jump === undefined}
      onPress={() => jump?.(reply.messageId, reply.messageSeq)}
      style={[styles.block, { paddingLeft: w(8), borderRadius: r(4) }]}
    >
      {revoked ? (
        <Text style={[styles.title, { fontSize: sp(14) }]}>引用内容已撤回</Text>
      ) : (
        <>
          <Text style={[styles.title, { fontSize: sp(14) }]}>{`${reply.fromName}:`}</Text>
          {reply.payload !== null && <QuotedContent content={reply.payload} />}
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'flex-start', borderLeftWidth: 3, borderLeftColor: palette.quoteBar },
  title: { color: palette.quoteTitle, fontWeight: '500' },
  line: { flexDirection: 'row', alignItems: 'center' },
  detail: { color: palette.quoteDetail, fontWeight: '400', flexShrink: 1 },
});
