/*
 * Draws a labelled button and opens a scrolling list of texts in an overlay dialog above it. A
 * press first measures the button on screen, because the dialog is placed by that rectangle.
 * Choosing an item closes the dialog through its handle and then hands the index to the caller,
 * while a tap on the transparent mask closes it with no choice.
 */
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { Assets } from '../../gen/assets';
import { measureOnScreen, overlay as appOverlay, type OverlayController } from '../../kit/overlay';
import { sp, w } from '../../kit/scale';
import { ImgTextBtn } from '../button/img_text_btn';

export interface KVPopUpMenuProps {
  readonly label: string;
  readonly items: readonly string[];
  /** The chosen item's index, from 0. */
  readonly onSelected: (index: number) => void;
  readonly overlay?: OverlayController;
}

const LIST_WIDTH = 88;
/**
 * The cap and the row height are both unscaled, unlike the width: five rows of 50 fill 250
 * exactly, and a sixth makes the list scroll.
 */
const LIST_MAX_HEIGHT = 250;
const ITEM_HEIGHT = 50;

/** A labelled button that opens a short list of texts just above itself. */
export function KVPopUpMenu({ label, items, onSelected, overlay = appOverlay }: KVPopUpMenuProps) {
  const anchor = useRef<View>(null);
  const open = async () => {
    // The ref is null while the button is not mounted, and then there is nothing to measure.
    if (anchor.current === null) return;
    // Measured anew on each press, so a button that has moved since the last one gets its list in
    // the right place.
    const rect = await measureOnScreen(anchor.current);
    overlay.showDialog(
      (handle) => (
        <View testID="kv-pop-up-list" style={[styles.list, { width: w(LIST_WIDTH), marginBottom: w(10) }]}>
          <ScrollView testID="kv-pop-up-scroll" style={{ maxHeight: LIST_MAX_HEIGHT }} persistentScrollbar>
            {items.map((item, index) => (
              <Pressable
                key={`${index}-${item}`}
                testID={`kv-pop-up-item-${index}`}
                style={[styles.item, { width: w(LIST_WIDTH) }]}
                onPress={() => {
                  handle.close();
                  onSelected(index);
                }}
              >
                <Text style={[styles.itemText, { fontSize: sp(14) }]}>{item}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ),
      {
        anchor: { rect, placement: 'above' },
        maskColor: 'transparent',
        dismissOnMaskTap: true,
        // Runs after a choice as well, since `handle.close()` also ends the dialog.
        onDismiss: () => logger.debug('KVPopUpMenu', '=====取消======='),
      },
    );
  };
  return (
    <View ref={anchor} collapsable={false} style={styles.anchor}>
      <ImgTextBtn
        testID="kv-pop-up-button"
        space={4}
        splashColor={palette.fillMuted}
        onPressed={() => void open()}
        icon={Assets.images.workbenchSetup.image({ width: w(12), height: w(12) })}
        text={<Text style={[styles.label, { fontSize: sp(14) }]}>{`\t${label}`}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { alignSelf: 'flex-start' },
  list: {
    backgroundColor: palette.surface,
    borderWidth: 0.5,
    borderColor: palette.menuBorder,
    borderRadius: 10,
    overflow: 'hidden',
  },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { color: palette.textPrimary },
  label: { color: palette.textStrong },
});
