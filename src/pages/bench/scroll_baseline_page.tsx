import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { sp, usePageRoute } from '../../kit';
import type { TKMsg } from '../../tavikim/entity/tk_msg';
import { tkManagers } from '../../tavikim/manager/install_managers';
import { showTimeAt } from '../chat/chat_time_rule';
import { MsgBuilder } from '../chat/msg/msg_builder';

export interface ScrollBaselineArgs {
  channelId: string;
  channelType: number;
}

const pageSize = 100;

/** One older page of the conversation, from the store or synced from the server as the chat does. */
async function olderPage(
  { channelId, channelType }: ScrollBaselineArgs,
  oldestOrderSeq: number,
): Promise<TKMsg[]> {
  let page: TKMsg[] | undefined;
  await tkManagers().messageManager.getOrSyncHistoryMessages(
    channelId,
    channelType,
    oldestOrderSeq,
    oldestOrderSeq === 0,
    0,
    pageSize,
    0,
    (delivered) => (page = delivered),
    () => undefined,
  );
  // The manager logs a failed load and delivers nothing.
  if (page === undefined) throw new Error('a history page of the baseline list did not load');
  return page;
}

/** Every message of the conversation, newest first. */
async function wholeConversation(args: ScrollBaselineArgs): Promise<TKMsg[]> {
  const all: TKMsg[] = [];
  let oldest = 0;
  for (;;) {
    const older = (await olderPage(args, oldest)).filter((msg) => oldest === 0 || msg.orderSeq < oldest);
    if (older.length === 0) break;
    all.push(...older);
    oldest = Math.min(...older.map((msg) => msg.orderSeq));
  }
  return all.sort((a, b) => b.orderSeq - a.orderSeq);
}

function argsOf(args: unknown): ScrollBaselineArgs {
  const { channelId, channelType } = (args ?? {}) as Partial<ScrollBaselineArgs>;
  if (typeof channelId !== 'string' || typeof channelType !== 'number')
    throw new TypeError('the baseline list needs a channel id and type');
  return { channelId, channelType };
}

/**
 * The scrolling bench's yardstick: the chat's rows, all loaded up front, in a FlatList with
 * nothing of the chat screen around it. Only the bench build carries this page; it opens over the
 * chat of the same conversation, whose controller the rows read.
 */
export function ScrollBaselinePage() {
  const args = argsOf(usePageRoute().args);
  const { channelId, channelType } = args;
  const [msgs, setMsgs] = useState<TKMsg[] | undefined>(undefined);
  useEffect(() => {
    wholeConversation({ channelId, channelType }).then(setMsgs, (error: unknown) =>
      logger.error('基准列表加载失败', error),
    );
  }, [channelId, channelType]);
  return (
    <View style={styles.page} testID="bench-baseline-page">
      {msgs === undefined ? (
        <Text style={styles.loading}>…</Text>
      ) : (
        <FlatList
          testID="bench-baseline-list"
          data={msgs}
          keyExtractor={(msg) => msg.clientMsgNo}
          renderItem={({ item, index }) => (
            <MsgBuilder msg={item} index={index} showTime={showTimeAt(msgs, index)} isRecord={false} />
          )}
        />
      )}
      {msgs !== undefined && <View testID={`bench-baseline-ready-${msgs.length}`} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  loading: { fontSize: sp(14), color: palette.textTertiary, padding: 16 },
});
