import { Pressable } from 'react-native';

import { Assets } from '../../gen/assets';
import { w } from '../../kit';

/** The eye right of a password field: shows whether the text is hidden, a tap flips it. */
export function PasswordEye({ hidden, onToggle }: { readonly hidden: boolean; readonly onToggle: () => void }) {
  const picture = hidden ? Assets.images.icPwdInvisible : Assets.images.icPwdVisible;
  return (
    <Pressable onPress={onToggle} testID={hidden ? 'password-eye-hidden' : 'password-eye-shown'} hitSlop={4}>
      {picture.image({ width: w(36), height: w(36) })}
    </Pressable>
  );
}
