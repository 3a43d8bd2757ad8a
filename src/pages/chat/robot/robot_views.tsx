import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { Assets } from '../../../gen/assets';
import { h, r, sp, w } from '../../../kit';
import { port } from '../../../platform/platform';
import { KVAppBar } from '../../../widgets/app_bar/kv_app_bar';
import { MyTitle } from '../../../widgets/app_bar/app_bar_titles';
import { TextClearButton } from '../../../widgets/input/text_clear_button';
import { type TextController, useControllerText } from '../../../widgets/input/text_controller';
import { applyFormatters, LengthLimitingTextInputFormatter } from '../../../widgets/input/text_input_filter';
import { ToastUtil } from '../../../widgets/utils/toast_util';
import type { ChatGroupMembers } from '../model/chat_group_members';

export const robotNameMaxLength = 15;

const nameFormatters = [new LengthLimitingTextInputFormatter(robotNameMaxLength)];

export function copyAddress(address: string): void {
  port('clipboard')
    .setString(address)
    .then(() => ToastUtil.showToast('复制成功'))
    .catch((error: unknown) => logger.debug('复制失败:', error));
}

export function RobotAppBar({ title, onBack }: { readonly title?: string; readonly onBack?: () => void }) {
  return (
    <KVAppBar
      backgroundColor={palette.robotGround}
      title={title === undefined ? undefined : <MyTitle text={title} />}
      onWillPop={onBack}
    />
  );
}

/** The robot icon, its name on one line and its "position" line; `trailing` sits at the end. */
export function RobotCard({
  robot,
  trailing,
  testID,
}: {
  readonly robot: ChatGroupMembers;
  readonly trailing?: ReactNode;
  readonly testID?: string;
}) {
  return (
    <View style={[styles.card, { padding: w(12), borderRadius: r(8), marginBottom: h(10) }]} testID={testID}>
      {Assets.images.chatRobot.image({ width: w(40), height: w(40) })}
      <View style={{ flex: 1, marginLeft: w(10) }}>
        <Text style={[styles.name, { fontSize: sp(16) }]} numberOfLines={1} ellipsizeMode="tail">
          {robot.name ?? ''}
        </Text>
        <Text style={[styles.position, { fontSize: sp(13), marginTop: h(4) }]}>{robot.position ?? ''}</Text>
      </View>
      {trailing}
    </View>
  );
}

/** One line of at most 15 characters, typed or pasted, with a clear button. */
export function RobotNameField({
  controller,
  hint,
}: {
  readonly controller: TextController;
  readonly hint: string;
}) {
  const text = useControllerText(controller);
  return (
    <View style={[styles.card, { paddingHorizontal: w(12), height: h(48), borderRadius: r(8) }]}>
      <TextInput
        testID="robot-name-field"
        style={[styles.field, { fontSize: sp(15) }]}
        value={text}
        onChangeText={(next) => controller.setText(applyFormatters(nameFormatters, controller.text, next))}
        placeholder={hint}
        placeholderTextColor={palette.textPlaceholder}
      />
      {text !== '' && <TextClearButton controller={controller} testID="robot-name-clear" />}
    </View>
  );
}

export function RobotButton({
  text,
  onPress,
  testID,
  icon,
}: {
  readonly text: string;
  readonly onPress: () => void;
  readonly testID: string;
  /** A white button with the text in the primary colour, for a plus icon. */
  readonly icon?: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.button,
        icon !== undefined && styles.lightButton,
        { height: h(44), borderRadius: r(8), marginTop: h(16) },
      ]}
    >
      {icon}
      <Text style={[icon === undefined ? styles.buttonText : styles.lightText, { fontSize: sp(16) }]}>
        {text}
      </Text>
    </Pressable>
  );
}

export const robotStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.robotGround },
  body: { paddingHorizontal: 16, paddingTop: 12 },
  picture: { alignSelf: 'center' },
  textStrong: { color: palette.robotName },
  textMuted: { color: palette.robotPosition },
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: palette.surface },
  name: { color: palette.robotName, fontWeight: '500' },
  position: { color: palette.robotPosition },
  field: { flex: 1, color: palette.robotName, padding: 0 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.primary,
  },
  buttonText: { color: palette.onDark },
  lightButton: { backgroundColor: palette.surface },
  lightText: { color: palette.primary },
});
