/*
 * Draws a file favourite as a row of icon, name and size, with the size text worked out by
 * fileSizeText.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { h, r, sp, w } from '../../../kit';
import type { TKFileContent } from '../../../tavikim/model/tk_file_content';
import { fileIconOf } from '../../../widgets/utils/file_icon';

/** Bytes in megabytes with two decimals; none for an empty or unknown size. */
export function fileSizeText(size: number): string | undefined {
  // Written as a negated comparison so that NaN is caught as well as zero and negative sizes.
  if (!(size > 0)) return undefined;
  // 1572864 bytes give 1.5 and so "1.50M"; a file of 1000 bytes rounds down to "0.00M".
  return `${(size / 1024 / 1024).toFixed(2)}M`;
}

/** A file as a card: its kind's icon, its name and its size. */
export function FavoriteFilePreview({ content }: { readonly content: TKFileContent }) {
  const icon = fileIconOf({ extension: content.extension, name: content.fileName });
  // When this is undefined the size line is not rendered at all, and the name stands alone,
  // centred beside the icon.
  const sizeText = fileSizeText(content.size);
  return (
    <View
      testID="favorite-file-preview"
      style={[styles.card, { height: h(75), borderRadius: r(4), paddingHorizontal: w(10) }]}
    >
      {icon.image({ width: w(40), height: w(40) })}
      <View style={[styles.texts, { marginLeft: w(10) }]}>
        <Text style={[styles.name, { fontSize: sp(14) }]} numberOfLines={1} ellipsizeMode="tail">
          {content.fileName}
        </Text>
        {sizeText !== undefined && (
          <Text testID="favorite-file-size" style={[styles.size, { fontSize: sp(12), marginTop: h(4) }]}>
            {sizeText}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * flex on texts gives the column the width the icon leaves, which is what makes a long name end in
 * an ellipsis.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: palette.fillMuted,
  },
  texts: { flex: 1 },
  name: { color: palette.textPrimary },
  size: { color: palette.textTertiary },
});
