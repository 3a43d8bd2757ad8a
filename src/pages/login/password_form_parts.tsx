import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { palette } from '../../constants/palette';
import { sp, w } from '../../kit';
import { InputBar, type InputBarProps } from '../../widgets/input/input_bar';
import { GradientButton } from './gradient_button';
import { PasswordEye } from './password_eye';

/** The rule under the new-password fields; the screens do not enforce its upper figure. */
export function PasswordRuleText() {
  return (
    <Text style={[styles.rule, { fontSize: sp(12), marginHorizontal: w(16) }]}>
      密码长度为 8-16 位，须为字母、数字及特殊符号（如 %、& 、@等）组合
    </Text>
  );
}

const confirmColors = [palette.passwordButtonStart, palette.passwordButtonEnd] as const;

/** The confirm button at the bottom of the password screens. */
export function PasswordConfirmButton({
  label,
  onPress,
}: {
  readonly label: string;
  readonly onPress: () => void;
}) {
  const style: ViewStyle = { ...styles.confirm, left: w(16), right: w(16), bottom: w(16) };
  return (
    <GradientButton label={label} fontSize={18} colors={confirmColors} onPress={onPress} style={style} />
  );
}

/** A password row with its eye, which shows while the field holds text and flips the hiding. */
export function PasswordInput({
  hidden,
  onToggle,
  ...row
}: Omit<InputBarProps, 'isObscureText' | 'rightExt'> & {
  readonly hidden: boolean;
  readonly onToggle: () => void;
}) {
  return (
    <InputBar
      {...row}
      isObscureText={hidden}
      rightExt={<PasswordEye text={row.controller.text} hidden={hidden} onToggle={onToggle} />}
    />
  );
}

const styles = StyleSheet.create({
  rule: { color: palette.textTertiary, textAlign: 'left' },
  confirm: { position: 'absolute' },
});
