/*
 * Draws the bar that shows the message being quoted: a name, a one-line preview and a mark that
 * clears the quote. The preview is chosen by the message's content type together with the class of
 * its decoded content. Whatever fails either test falls through to a line of text from
 * quoteDigest, so an image message without decoded image content still shows something.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { r, sp, w } from '../../kit/scale';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { TKContentType } from '../../tavikim/model/content_type';
import { TKFileContent } from '../../tavikim/model/tk_file_content';
import { TKImageContent } from '../../tavikim/model/tk_image_content';
import { TKVoiceContent } from '../../tavikim/model/tk_voice_content';
import { ExpressionText } from '../../widgets/expression/expression_text';
import { PreviewPicture } from '../favorite/widgets/preview_picture';
import type { ChatLogic } from './chat_logic';
import { shownVoiceSeconds } from './msg/media_bounds';
import { fileIconOf } from '../../widgets/utils/file_icon';

/** A quoted text's line: its digest, else its stored payload text, else "[未知消息]". */
export function quoteDigest(msg: TKMsg): string {
  // A message without decoded content and one with an empty digest become the same case here, so
  // both go on to the stored payload text and, if that is empty too, to the placeholder.
  const digest = msg.messageContent?.displayText() ?? '';
  if (digest !== '') return digest;
  return msg.content !== '' ? msg.content : '[未知消息]';
}

/** The thumbnail's height for a width; a picture of unknown size is drawn square. */
export function quoteThumbHeight(width: number, imageWidth: number, imageHeight: number): number {
  // The negated comparison also catches NaN, which `<= 0` would let through into the division
  // below.
  if (!(imageWidth > 0) || !(imageHeight > 0)) return width;
  // At width 20 an 800 by 600 picture gets 20 * 600 / 800 = 15, and a 600 by 1200 one gets 40.
  return (width * imageHeight) / imageWidth;
}

function QuotedContent({ msg }: { readonly msg: TKMsg }): ReactNode {
  const content = msg.messageContent;
  const line = { fontSize: sp(12) };
  // The type number alone does not prove which class the content has; the instanceof test is what
  // makes url, width and height available.
  if (msg.contentType === TKContentType.image && content instanceof TKImageContent) {
    // Scaled once and used for both sides, so the thumbnail keeps the picture's ratio on every
    // screen size.
    const width = w(20);
    return (
      <View testID="quote-image">
        <PreviewPicture
          url={content.url}
          localPath={content.localPath}
          width={width}
          height={quoteThumbHeight(width, content.width, content.height)}
        />
      </View>
    );
  }
  if (msg.contentType === TKContentType.voice && content instanceof TKVoiceContent) {
    return (
      <View style={styles.row}>
        {Assets.images.chatVoiceLeft3.image({ width: w(14), height: w(14) })}
        <Text
          style={[styles.content, line, { marginLeft: w(3) }]}
        >{`${shownVoiceSeconds(content.timeTrad)}”`}</Text>
      </View>
    );
  }
  if (msg.contentType === TKContentType.file && content instanceof TKFileContent) {
    // Chosen from the extension and the name together. A file with an empty name still gets an
    // icon; only its text becomes the placeholder.
    const icon = fileIconOf({ extension: content.extension, name: content.fileName });
    return (
      <View style={[styles.row, styles.shrink]}>
        {icon.image({ width: w(14), height: w(14) })}
        <Text style={[styles.content, styles.shrink, line, { marginLeft: w(3) }]} numberOfLines={1}>
          {content.fileName !== '' ? content.fileName : '[未知文件]'}
        </Text>
      </View>
    );
  }
  // React Native views do not shrink by default; this lets a long line be cut to the room left
  // beside the name instead of pushing against the close mark.
  return (
    <View style={styles.shrink}>
      <ExpressionText text={quoteDigest(msg)} style={[styles.content, line]} numberOfLines={1} />
    </View>
  );
}

/** The bar over the input row naming the message the next text quotes, with its close mark. */
export function ChatBottomQuote({ logic, msg }: { readonly logic: ChatLogic; readonly msg: TKMsg }) {
  const close = w(16);
  return (
    <View
      testID="chat-bottom-quote"
      style={[styles.bar, { height: w(42), paddingHorizontal: w(16), paddingVertical: w(8) }]}
    >
      <View style={[styles.row, styles.shrink, styles.grow]}>
        <Text style={[styles.name, { fontSize: sp(12) }]}>{`${logic.getQuoteUserName()}: `}</Text>
        <QuotedContent msg={msg} />
      </View>
      <Pressable
        testID="chat-bottom-quote-close"
        accessibilityLabel="关闭引用"
        onPress={() => logic.clearQuoteMsg()}
        style={[styles.close, { width: close, height: close, borderRadius: r(8) }]}
      >
        {Assets.images.chatQuoteClose.image({ width: w(10), height: w(10) })}
      </Pressable>
    </View>
  );
}

/**
 * `shrink` and `grow` are separate from `row` so that each row picks its own behavior: the voice
 * preview keeps its natural width, the file preview may shrink, and the part before the close mark
 * also fills the bar.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.surface, width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  name: { color: palette.composerQuoteName },
  content: { color: palette.composerQuoteName },
  close: { backgroundColor: palette.composerQuoteClose, alignItems: 'center', justifyContent: 'center' },
});
