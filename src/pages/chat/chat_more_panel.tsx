/*
 * Draws the panel of extra chat actions as full-width pages in a horizontal scroller. The pages
 * come from the logic's items on each render. When a swipe settles, the page reached is reported
 * through showMorePage, and the highlighted dot follows logic.morePageIndex, so the panel keeps no
 * page state of its own.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '../../constants/palette';
import { w } from '../../kit/scale';
import type { ChatLogic } from './chat_logic';
import { MoreItemBuilder } from './more_item_builder';
import { morePages, showMorePage } from './more_pages';

/**
 * Sets the tile width and also decides when a page counts as a single row.
 */
const PER_ROW = 4;

/** The more panel under the input row: pages of tiles swiped sideways, with dots for two pages. */
export function ChatMorePanel({ logic }: { readonly logic: ChatLogic }) {
  // The hook renders again when the window size changes, so page and tile widths follow a
  // rotation.
  const { width } = useWindowDimensions();
  const pages = morePages(logic.moreItems);
  const gap = w(25);
  // Five gaps fit in a row: three between the four tiles and one at each side. With a width of 375
  // and a gap of 25, a tile is (375 - 125) / 4 = 62.5. A wider tile would wrap the fourth one onto
  // the next row.
  const tile = (width - 5 * gap) / PER_ROW;
  const dot = w(8);
  return (
    <View testID="chat-more-panel" style={[styles.panel, { height: w(240) }]}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(event) => {
          // Rounding absorbs fractional offsets: at a width of 375, an offset of 374.6 still gives
          // page 1.
          showMorePage(logic, Math.round(event.nativeEvent.contentOffset.x / width));
        }}
      >
        {pages.map((items, index) => (
          <View
            key={index}
            testID="chat-more-page"
            style={[
              styles.page,
              { width, paddingHorizontal: gap, rowGap: gap, columnGap: gap },
              // A single row sits in the upper part rather than the middle.
              items.length <= PER_ROW ? { paddingBottom: w(97) } : null,
            ]}
          >
            {items.map((item) => (
              <MoreItemBuilder key={item[1]} item={item} logic={logic} width={tile} />
            ))}
          </View>
        ))}
      </ScrollView>
      {pages.length > 1 && (
        <View style={[styles.dots, { bottom: w(13), columnGap: w(10) }]}>
          {pages.map((_, index) => (
            <View
              key={index}
              testID={index === logic.morePageIndex ? 'more-dot-current' : 'more-dot'}
              style={{
                width: dot,
                height: dot,
                borderRadius: dot / 2,
                backgroundColor:
                  index === logic.morePageIndex ? palette.composerDotOn : palette.composerDotOff,
              }}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Rows are centred in the page's height, which is why extra bottom padding lifts a single row. The
 * dots are positioned absolutely and take no room from the pages.
 */
const styles = StyleSheet.create({
  panel: { borderTopWidth: 1, borderTopColor: palette.composerFill, backgroundColor: palette.surface },
  page: { flexDirection: 'row', flexWrap: 'wrap', alignContent: 'center' },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
});
