import { Pressable } from 'react-native';

import { Assets } from '../../gen/assets';
import { w } from '../../kit/scale';
import type { TextController } from './text_controller';

/** The cross at the end of an input row that empties its text. */
export function TextClearButton({
  controller,
  testID,
}: {
  readonly controller: TextController;
  readonly testID: string;
}) {
  return (
    <Pressable onPress={() => controller.clear()} testID={testID}>
      {Assets.images.icClearTxt.image({ width: w(18), height: w(18) })}
    </Pressable>
  );
}
