import { type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { SlideInRight } from 'react-native-reanimated';

import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { sp, useLogic, w } from '../../kit';
import { ChatListLogic } from '../chat/list/chat_list_logic';

const slideMs = 200;

/** The unread text, counted again at every update of the conversation list; only the latest count shows. */
function useUnreadText(): string | undefined {
  const chatList = useLogic(ChatListLogic);
  const revision = chatList.revisionOf();
  const [text, setText] = useState<string>();
  const latest = useRef(0);
  useEffect(() => {
    const request = ++latest.current;
    chatList.getAllUnReadCount().then(
      (count) => {
        if (request === latest.current) setText(count);
      },
      (error: unknown) => logger.debug('未读数统计失败:', error),
    );
  }, [chatList, revision]);
  return text;
}

function Badge({ text }: { readonly text: string }) {
  return (
    <Animated.View
      entering={SlideInRight.duration(slideMs)}
      testID="unread-badge"
      style={[styles.badge, { width: w(18 + text.length) }]}
    >
      <Text style={styles.text} testID="unread-badge-text">
        {text}
      </Text>
    </Animated.View>
  );
}

/**
 * The messages tab's icon with the unread badge at its top end. Nothing shows until the first count
 * has arrived, and nothing while all is read.
 */
export function MessageTabBadge({ children }: { readonly children: ReactNode }) {
  const text = useUnreadText();
  return (
    <View>
      {children}
      {text === undefined || text === '0' ? null : <Badge text={text} />}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -w(12) / 2,
    right: -w(12),
    height: w(10),
    minWidth: w(10),
    borderRadius: w(5),
    backgroundColor: palette.unreadBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: palette.onDark, fontSize: sp(10), lineHeight: w(10) },
});
