/*
 * Picks the view for one message content by testing its class. The tests run from top to bottom
 * and the first match returns, so a class that extends another must be tested before its parent.
 * Whatever matches none is written as the text its own displayText gives, so a new kind shows
 * something before it gets a view.
 */
import { StyleSheet, Text } from 'react-native';

import { palette } from '../../../constants/palette';
import { sp } from '../../../kit';
import type { TKMessageContent } from '../../../tavikim/model/tk_message_content';
import { TKFileContent } from '../../../tavikim/model/tk_file_content';
import { TKImageContent } from '../../../tavikim/model/tk_image_content';
import { TKRecordContent } from '../../../tavikim/model/tk_record_content';
import { TKTextContent } from '../../../tavikim/model/tk_text_content';
import { TKVideoContent } from '../../../tavikim/model/tk_video_content';
import { TKVoiceContent } from '../../../tavikim/model/tk_voice_content';
import { ExpressionText } from '../../chat/expression/expression_text';
import { FavoriteFilePreview } from './favorite_file_preview';
import { FavoriteImagePreview } from './favorite_image_preview';
import { FavoriteRecordCard } from './favorite_record_card';
import { FavoriteVideoPreview } from './favorite_video_preview';
import { FavoriteVoicePreview } from './favorite_voice_preview';

/** One stored message of a favourite card, drawn by its kind. */
export function FavoritePreviewContent({ content }: { readonly content: TKMessageContent | undefined }) {
  // The font size is scaled during render and joined to the fixed colour; the three branches that
  // draw plain words share it.
  const textStyle = [styles.text, { fontSize: sp(14) }];
  // Has to come first: undefined would fail each instanceof test and then throw at displayText.
  if (content === undefined) return <Text style={textStyle}>无内容</Text>;
  // Takes the raw text, because ExpressionText turns bracketed names such as [微笑] into pictures.
  if (content instanceof TKTextContent) return <ExpressionText text={content.text} style={textStyle} />;
  if (content instanceof TKRecordContent) return <FavoriteRecordCard content={content} />;
  if (content instanceof TKVoiceContent) return <FavoriteVoicePreview content={content} />;
  if (content instanceof TKVideoContent) return <FavoriteVideoPreview content={content} />;
  if (content instanceof TKImageContent) return <FavoriteImagePreview content={content} />;
  if (content instanceof TKFileContent) return <FavoriteFilePreview content={content} />;
  return <Text style={textStyle}>{content.displayText()}</Text>;
}

const styles = StyleSheet.create({
  text: { color: palette.textPrimary },
});
