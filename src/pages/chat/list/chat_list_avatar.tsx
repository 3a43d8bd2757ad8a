import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { sp, w } from '../../../kit/scale';
import { groupName, ImageUtil } from '../../../widgets/utils/image_util';
import type { UIConversation } from './ui_conversation';

const avatarSize = 38;

interface PictureProps {
  readonly channelId: string;
  readonly channelType: number;
  /** A person's name for the letter avatar; a mini-app row's card icon address. */
  readonly name: string;
  readonly iconUrl: string;
  readonly micro: boolean;
}

/**
 * A mini-app row shows its card's icon, a group the group picture, a person their avatar. Drawn
 * again only when one of these changes, not at every update of the list.
 */
const RowPicture = memo(function RowPicture({ channelId, channelType, name, iconUrl, micro }: PictureProps) {
  const size = w(avatarSize);
  if (micro) {
    const placeholder = Assets.images.chatMicroAvatar.image({ width: size, height: size, fit: 'cover' });
    return (
      <View testID="micro-avatar">
        {ImageUtil.getImage(iconUrl, { width: size, height: size }, placeholder)}
      </View>
    );
  }
  return ImageUtil.getAvatar(channelId, true, size, { name: channelType === 2 ? groupName : name });
});

/**
 * The unread mark at the avatar's top-right corner: the number, or a plain dot for a muted
 * conversation (whose text is empty); nothing while nothing is unread.
 */
function UnreadBadge({ unread, text }: { readonly unread: number; readonly text: string | undefined }) {
  if (unread === 0 || text === undefined) return null;
  if (text === '') return <View testID="row-unread-dot" style={styles.dot} />;
  return (
    <View testID="row-unread-badge" style={[styles.badge, { width: w(18 + text.length) }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

export interface ChatListAvatarProps {
  readonly row: UIConversation;
  /** The badge text the row's unread count gave at the last update; undefined before the first. */
  readonly unreadText: string | undefined;
}

export function ChatListAvatar({ row, unreadText }: ChatListAvatarProps) {
  return (
    <View style={styles.box}>
      <RowPicture
        channelId={row.conversationMsg.channelId}
        channelType={row.conversationMsg.channelType}
        name={row.channelName}
        iconUrl={row.microModel?.content?.iconUrl ?? ''}
        micro={row.isMicro}
      />
      <UnreadBadge unread={row.conversationMsg.unreadCount} text={unreadText} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: w(avatarSize), height: w(avatarSize) },
  badge: {
    position: 'absolute',
    top: -w(8) / 2,
    right: -w(8),
    height: w(10) + 4,
    borderRadius: (w(10) + 4) / 2,
    backgroundColor: palette.unreadBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.onDark, fontSize: sp(10), lineHeight: w(10) },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: w(6),
    height: w(6),
    borderRadius: w(3),
    backgroundColor: palette.unreadBadge,
  },
});
