import { Pressable } from 'react-native';

import { StringExt } from '../../extensions/string_ext';
import { Assets } from '../../gen/assets';
import { w } from '../../kit';

interface PasswordEyeProps {
  /** The field's text: the eye shows only while it is valid. */
  readonly text: string;
  readonly hidden: boolean;
  readonly onToggle: () => void;
}

/**
 * The eye right of a password field: shows whether the text is hidden, a tap flips it. It sits
 * beside the field rather than in the field's narrow suffix slot, which fits only a clear icon.
 */
export function PasswordEye({ text, hidden, onToggle }: PasswordEyeProps) {
  if (!StringExt.isValid(text)) return null;
  const picture = hidden ? Assets.images.icPwdInvisible : Assets.images.icPwdVisible;
  return (
    <Pressable onPress={onToggle} testID={hidden ? 'password-eye-hidden' : 'password-eye-shown'} hitSlop={4}>
      {picture.image({ width: w(36), height: w(36) })}
    </Pressable>
  );
}
