import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '../../constants/palette';
import { sp } from '../../kit';
import type { Countdown } from '../../utils/countdown';

/** The code row's button of the registration and retrieval: the seconds left while counting, else its label. */
export function CodeButton({
  countdown,
  onPress,
}: {
  readonly countdown: Countdown;
  readonly onPress: () => void;
}) {
  if (countdown.isCounting) {
    return (
      <Pressable onPress={onPress} hitSlop={8}>
        <Text
          style={[styles.waiting, { fontSize: sp(14) }]}
        >{`重新获取(${countdown.remainingSeconds}s)`}</Text>
      </Pressable>
    );
  }
  return (
    <Pressable onPress={onPress} hitSlop={8}>
      <Text style={[styles.ready, { fontSize: sp(14) }]}>获取验证码</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  waiting: { color: palette.textPlaceholder },
  ready: { color: palette.codeButtonReady },
});
