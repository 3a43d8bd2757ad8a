import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import type { AssetGenImage } from '../../gen/asset_gen_image';
import { w } from '../../kit/scale';
import { ImgTextAlignment, ImgTextBtn } from '../../widgets/button/img_text_btn';

export interface ChatMenuItem {
  /** Drawn as passed: callers translate it. */
  readonly title: string;
  readonly icon: AssetGenImage;
  readonly action: () => void;
}

const CELL = 60;
const PER_ROW = 5;

/** The grid of icon cells inside the long-press menu. */
export const ChatMenu = {
  /** The grid's size in plain pixels: n cells wide below five items, five wide from then on. */
  menuSize(count: number): { width: number; height: number } {
    return {
      width: w(count < PER_ROW ? count * CELL : 310),
      height: w(Math.ceil(count / PER_ROW) * CELL),
    };
  },

  getChatMenu(items: readonly ChatMenuItem[]) {
    const { width, height } = ChatMenu.menuSize(items.length);
    return (
      <View testID="chat-menu" style={[styles.box, { width, height }]}>
        <View style={[styles.grid, { width: w(Math.min(items.length, PER_ROW) * CELL) }]}>
          {items.map((item, index) => (
            <ImgTextBtn
              key={`${index}-${item.title}`}
              testID={`chat-menu-cell-${index}`}
              alignment={ImgTextAlignment.iconTopTextBottom}
              space={4}
              padding={{ horizontal: 0, vertical: 0 }}
              // The title may run past its cell.
              style={{ width: w(CELL), height: w(CELL), overflow: 'visible' }}
              onPressed={item.action}
              icon={item.icon.image({ width: w(24), height: w(24) })}
              text={
                <Text numberOfLines={1} style={styles.title}>
                  {item.title}
                </Text>
              }
            />
          ))}
        </View>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  title: { color: palette.onDark, fontSize: 12 },
});
