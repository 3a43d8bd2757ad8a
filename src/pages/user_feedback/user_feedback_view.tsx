/*
 * Renders the feedback form: type chips, a description with a character counter, a grid of
 * pictures and a submit button. The page registers its controller in the first render and then
 * reads the form's state from it. Taps and typing go back to the controller, which owns the chosen
 * type, the text and the picture paths and does the picking, compressing and sending. The view
 * keeps no form state of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { h, r, sp, tr, useLogic, w } from '../../kit';
import { registry } from '../../kit/registry';
import { KvAppBarTitle } from '../../widgets/app_bar/app_bar_titles';
import { KvAppBar } from '../../widgets/app_bar/kv_picture_app_bar';
import { useControllerText } from '../../widgets/input/text_controller';
import { useDisplayUri } from '../../widgets/utils/use_display_uri';
import { feedbackTypes, maxDescription, maxPictures, UserFeedbackLogic } from './user_feedback_logic';

/**
 * A component of its own because the display address comes from a hook, and hooks cannot be called
 * inside the variable-length map that draws the grid. While there is no address it draws nothing,
 * leaving the tile and its remove button in place.
 */
function Picture({ path }: { readonly path: string }) {
  const uri = useDisplayUri(path);
  return uri === undefined ? null : (
    <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
  );
}

/** The feedback form, pushed from the personal centre. */
export function UserFeedbackView() {
  // useState is used for its initializer, which runs on the first render and not on later ones, so
  // typing does not replace the controller. It must stand above useLogic, which looks the
  // controller up. Tying it to the route ends its life with the page, and a form opened again gets
  // a new controller.
  useState(() => registry.put(UserFeedbackLogic, new UserFeedbackLogic(), { tieToRoute: true }));
  const logic = useLogic(UserFeedbackLogic);
  const text = useControllerText(logic.textController);
  // The scroll area and the button are positioned absolutely, so the insets are added by hand.
  // With a bottom inset of 34 and a scale of 1, the button covers 50 to 100 from the bottom edge
  // and the scroll area ends at 116, which leaves a gap of 16.
  const { top, bottom } = useSafeAreaInsets();

  // Closes the grid while fewer than maxPictures are held; at the limit it is left out, so the
  // picker cannot be opened for more.
  const addTile = (
    <Pressable
      testID="feedback-add-picture"
      accessibilityRole="button"
      onPress={() => {
        Keyboard.dismiss();
        void logic.choosePicture();
      }}
      style={[styles.addTile, { width: w(64), height: w(64), borderRadius: r(2) }]}
    >
      <Text style={{ fontSize: w(15), color: palette.feedbackAddIcon }}>+</Text>
    </Pressable>
  );

  // With taps persisted as handled, a chip or a remove button reacts to the first tap even while
  // the keyboard is open. The description is cut in onChangeText as well as by maxLength, so this
  // field cannot hand the controller more than maxDescription; the cut counts UTF-16 units, so a
  // single emoji can take two or more. Picture keys join index and path to keep two tiles with the
  // same path apart.
  return (
    <View style={styles.page} testID="feedback-page">
      {Assets.images.bgMain.image({ fit: 'cover', style: StyleSheet.absoluteFill })}
      <KvAppBar barTit={<KvAppBarTitle text={tr('用户反馈')} />} />
      <ScrollView
        style={{ position: 'absolute', top: top + h(66), left: w(16), right: w(16), bottom: bottom + h(82) }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.card, { borderRadius: r(10), paddingHorizontal: w(12), paddingBottom: h(12) }]}>
          <View style={[styles.headingRow, { height: h(46) }]}>
            <Text style={[styles.heading, { fontSize: sp(15) }]}>{tr('反馈问题')}</Text>
          </View>
          <View style={[styles.chips, { height: 40 }]}>
            {feedbackTypes.map((label, index) => {
              // Selection goes by position, so the order of feedbackTypes matters to the
              // controller. The labels double as React keys and have to differ.
              const selected = index === logic.typeIndex;
              return (
                <Pressable
                  key={label}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  testID={`feedback-type-${index}`}
                  onPress={() => logic.selectType(index)}
                  style={[
                    styles.chip,
                    selected ? styles.chipSelected : styles.chipPlain,
                    { width: w(100), height: w(36), borderRadius: 20, marginLeft: index === 0 ? 0 : w(10) },
                  ]}
                >
                  <Text
                    style={{
                      fontSize: sp(13),
                      color: selected ? palette.feedbackChipOn : palette.feedbackChipText,
                    }}
                  >
                    {tr(label)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={[styles.card, { marginTop: h(10), borderRadius: r(10), padding: w(12) }]}>
          <Text style={[styles.heading, { fontSize: sp(15) }]}>{tr('问题说明')}</Text>
          <TextInput
            testID="feedback-description"
            value={text}
            onChangeText={(next) => logic.textController.setText(next.slice(0, maxDescription))}
            maxLength={maxDescription}
            multiline
            numberOfLines={5}
            placeholder={tr('请输入问题')}
            placeholderTextColor={palette.feedbackHint}
            textAlignVertical="top"
            style={[styles.field, { height: h(200), fontSize: sp(15) }]}
          />
          <Text style={[styles.counter, { fontSize: sp(12) }]} testID="feedback-counter">
            {`${logic.textLength}/${maxDescription}`}
          </Text>
          <View style={[styles.line, { height: 1 }]} />
          <View style={[styles.grid, { marginTop: h(10), rowGap: w(12), columnGap: w(8) }]}>
            {logic.images.map((path, index) => (
              <View
                key={`${index}:${path}`}
                testID="feedback-picture"
                style={{ width: w(57), height: w(57), borderRadius: r(2), overflow: 'hidden' }}
              >
                <Picture path={path} />
                <Pressable
                  testID={`feedback-remove-${index}`}
                  accessibilityRole="button"
                  onPress={() => logic.removeImage(index)}
                  style={[
                    styles.remove,
                    { top: 1, right: 1, width: w(16), height: w(16), borderRadius: w(8) },
                  ]}
                >
                  <Text style={{ color: palette.surface, fontSize: w(10) }}>×</Text>
                </Pressable>
              </View>
            ))}
            {logic.images.length < maxPictures ? addTile : null}
          </View>
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => void logic.compressAndSubmit()}
        style={{ position: 'absolute', left: w(16), right: w(16), bottom: bottom + h(16), height: h(50) }}
      >
        <LinearGradient
          colors={[palette.feedbackSubmitStart, palette.feedbackSubmitEnd]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={[styles.submit, { borderRadius: h(25) }]}
        >
          <Text style={[styles.submitText, { fontSize: sp(18) }]}>{tr('提交')}</Text>
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Holds just the parts that do not depend on the screen. Sizes scaled by w, h, r and sp are passed
 * inline at render, because this table is built once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  card: { backgroundColor: palette.surface },
  headingRow: { justifyContent: 'center' },
  heading: { fontWeight: '500', color: palette.textTitle },
  chips: { flexDirection: 'row', alignItems: 'center' },
  chip: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  chipSelected: { backgroundColor: palette.feedbackChipOnBackground, borderColor: palette.feedbackChipOn },
  chipPlain: { backgroundColor: palette.surface, borderColor: palette.feedbackChipBorder },
  field: { color: palette.textTitle, padding: 0 },
  counter: { textAlign: 'right', color: palette.feedbackHint },
  line: { backgroundColor: palette.feedbackLine },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  addTile: {
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.feedbackChipBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: {
    position: 'absolute',
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submit: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: palette.surface, fontWeight: '500' },
});
