import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { h, r, sp, w } from '../../../kit';
import type { JsonObject } from '../../../tavikim/model/json_value';
import type { TKRecordContent } from '../../../tavikim/model/tk_record_content';
import { ChatPayloadModel } from '../../chat/model/chat_payload_model';

/** The title and the four oldest messages. */
const maxLines = 5;

const digests: ReadonlyMap<number, string> = new Map([
  [2, '[图片]'],
  [3, '[图片]'],
  [4, '[语音]'],
  [5, '[视频]'],
  [8, '[文件]'],
  [11, '[聊天记录]'],
  [15, '[文档]'],
]);

/** What a merged message shows in one line: a text's own words, else its kind. */
export function recordDigest(message: ChatPayloadModel): string {
  const { type, contentText } = message.payload;
  if (type === 1) return contentText ?? '';
  return (type !== undefined && digests.get(type)) || '[未知消息]';
}

/** One merged message; one the server wrote wrongly is left out rather than failing the card. */
function readRecordMessage(record: JsonObject): ChatPayloadModel[] {
  try {
    return [ChatPayloadModel.fromJson(record)];
  } catch (error) {
    logger.error('聊天记录消息解析失败: ', error);
    return [];
  }
}

/** The card height for the given number of lines, in design units. */
export function recordCardHeight(lines: number): number {
  return Math.min(120, Math.max(60, 20 * lines + 20));
}

/** A merged chat record: its title over the oldest messages, each as sender and digest. */
export function FavoriteRecordCard({ content }: { readonly content: TKRecordContent }) {
  const messages = content.records
    .flatMap(readRecordMessage)
    .sort((a, b) => a.timestamp - b.timestamp)
    .slice(0, maxLines - 1);
  return (
    <View
      testID="favorite-record-card"
      style={[
        styles.card,
        { height: h(recordCardHeight(messages.length + 1)), borderRadius: r(4), padding: w(10) },
      ]}
    >
      <Text style={[styles.title, { fontSize: sp(16) }]} numberOfLines={1}>
        {content.title}
      </Text>
      {messages.map((message, index) => (
        <Text
          key={index}
          testID="favorite-record-line"
          style={[styles.line, { fontSize: sp(14) }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {`${message.fromName}:${recordDigest(message)}`}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.fillMuted, overflow: 'hidden' },
  title: { color: palette.textPrimary },
  line: { color: palette.textTertiary },
});
