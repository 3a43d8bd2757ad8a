import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { h, r, sp, w } from '../../kit';
import type { FavoriteListItem } from '../../models/favorite_model';
import { FavoritePreviewContent } from './widgets/favorite_preview_content';

/** The month-to-minute part of the server's "UpdatedAt" text; none for a shorter text. */
export function favoriteTimeText(updatedAt: string | undefined): string {
  return updatedAt !== undefined && updatedAt.length >= 16 ? updatedAt.slice(5, 16) : '';
}

export interface FavoriteCardProps {
  readonly item: FavoriteListItem;
  readonly onTap: () => void;
  readonly onLongPress: () => void;
}

/** One favourite of the list: its source and time over its stored messages, newest on top. */
export function FavoriteCard({ item, onTap, onLongPress }: FavoriteCardProps) {
  const title = item.sourceTitle ?? '';
  const previews = item.previews ?? [];
  return (
    <Pressable
      testID={`favorite-card-${item.id ?? ''}`}
      onPress={onTap}
      onLongPress={onLongPress}
      style={[styles.card, { borderRadius: r(8), padding: w(12), marginBottom: h(10) }]}
    >
      <View style={styles.heading}>
        <Text style={[styles.title, { fontSize: sp(14) }]} numberOfLines={1}>
          {title}
        </Text>
        <Text testID="favorite-card-time" style={[styles.time, { fontSize: sp(12), marginLeft: w(8) }]}>
          {favoriteTimeText(item.updatedAt)}
        </Text>
      </View>
      {previews.length === 0 ? (
        <Text style={[styles.hint, { fontSize: sp(14), marginTop: h(8) }]}>点击预览</Text>
      ) : (
        [...previews].reverse().map((preview, index) => {
          const name = preview.fromName ?? '';
          return (
            <View key={index} testID="favorite-preview" style={{ marginTop: h(8) }}>
              {name !== title && (
                <Text
                  testID="favorite-preview-name"
                  style={[styles.name, { fontSize: sp(12), marginBottom: h(4) }]}
                >
                  {name}
                </Text>
              )}
              <FavoritePreviewContent content={preview.content} />
            </View>
          );
        })
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.surface },
  heading: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: palette.textPrimary, fontWeight: '500' },
  time: { color: palette.favoriteGrey },
  hint: { color: palette.textTertiary },
  name: { color: palette.favoriteGrey },
});
