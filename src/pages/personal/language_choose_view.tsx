/*
 * Shows one row for each name in the controller's list, ticks the selected one and offers a
 * confirm button at the bottom. A row tap only calls select, and the tick is drawn from
 * selectedIndex. Storing and applying the choice is left to the controller's confirm, so leaving
 * the page another way never calls it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { logger } from '../../debugger/logger';
import { Assets } from '../../gen/assets';
import { h, r, sp, tr, useLogic, w } from '../../kit';
import { registry } from '../../kit/registry';
import { MyTitle } from '../../widgets/app_bar/app_bar_titles';
import { KVAppBar } from '../../widgets/app_bar/kv_app_bar';
import { LanguageChooseLogic } from './language_choose_logic';

/** The language page, pushed from the personal centre and named "/languageChoose" in the route table. */
export function LanguageChooseView() {
  // The page registers its own controller, tied to the route showing it.
  useState(() => registry.put(LanguageChooseLogic, new LanguageChooseLogic(), { tieToRoute: true }));
  // Must come after the registration above: the state initialiser runs during the first render, so
  // the controller exists by now. Later renders skip it and keep the same selection.
  const logic = useLogic(LanguageChooseLogic);
  const { bottom } = useSafeAreaInsets();

  // The index is the row's identity and also the value that ends up stored, so reordering
  // languageList would change the meaning of choices already saved.
  const buildItem = (index: number) => (
    <Pressable
      key={index}
      testID={`language-row-${index}`}
      style={[styles.row, { height: h(46), paddingHorizontal: w(16) }]}
      onPress={() => logic.select(index)}
    >
      {/* The names stay in their own language. */}
      <Text style={[styles.name, { fontSize: sp(16) }]}>{logic.languageList[index]}</Text>
      {(index === logic.selectedIndex ? Assets.images.icChecked : Assets.images.icUnchecked).image({
        width: w(16),
        height: w(16),
        testID: index === logic.selectedIndex ? `language-checked-${index}` : `language-unchecked-${index}`,
      })}
    </Pressable>
  );

  // The press handler does not wait for the promise, so a failure is caught here; otherwise it
  // would be an unhandled rejection.
  const confirm = () => {
    logic.confirm().catch((error: unknown) => logger.error('显示语言切换失败：', error));
  };

  // The background image comes first because later siblings are painted over it. The button sits
  // above the bottom safe area: an inset of 34 puts it at 34 + h(16).
  return (
    <View style={styles.page} testID="language-page">
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KVAppBar backgroundColor="transparent" title={<MyTitle text={tr('语言')} />} />
      <View style={[styles.card, { margin: w(16), borderRadius: r(10) }]}>
        {logic.languageList.map((_, index) => buildItem(index))}
      </View>
      <Pressable
        testID="language-confirm"
        accessibilityRole="button"
        onPress={confirm}
        style={[styles.button, { left: w(16), right: w(16), bottom: bottom + h(16), height: h(50) }]}
      >
        <LinearGradient
          colors={[palette.languageButton, palette.languageButtonEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.gradient, { borderRadius: r(25) }]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(16) }]}>{tr('确定')}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Only fixed values live here; sizes that pass through w, h, r or sp are given inline at render.
 * The card's hidden overflow clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  card: { backgroundColor: palette.surface, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { color: palette.textPrimary },
  button: { position: 'absolute' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: palette.onDark },
});
