import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { palette } from '../../constants/palette';
import { Assets } from '../../gen/assets';
import { r, sp, w } from '../../kit/scale';
import { tr } from '../../kit/tr';
import { port } from '../../platform/platform';
import { useControllerText, type TextController } from '../../widgets/input/text_controller';

export interface SearchFieldProps {
  readonly controller: TextController;
  /** The keyboard's search action. */
  readonly onSubmit: () => void;
  /** A change of the text outside an input-method composition, and the end of a composition. */
  readonly onCommittedChange?: (text: string) => void;
  readonly testID: string;
  /** The hint of the empty field; "搜索" unless given. */
  readonly hint?: string;
  /** The box's measures in design units, where a page's bar asks for a larger field. */
  readonly measures?: SearchFieldMeasures;
}

export interface SearchFieldMeasures {
  readonly height: number;
  readonly radius: number;
  readonly paddingLeft: number;
  readonly paddingRight: number;
  readonly icon: number;
}

const defaultMeasures: SearchFieldMeasures = {
  height: 34,
  radius: 17,
  paddingLeft: 10,
  paddingRight: 10,
  icon: 16,
};

/** The rounded search field of the search pages' app bars. */
export function SearchField({
  controller,
  onSubmit,
  onCommittedChange,
  testID,
  hint = '搜索',
  measures = defaultMeasures,
}: SearchFieldProps) {
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  const committed = useRef(onCommittedChange);
  useEffect(() => {
    committed.current = onCommittedChange;
  });
  const watch = useRef<{ isComposing(): boolean } | null>(null);

  useEffect(() => {
    const watching = port('inputComposition').watch(input.current, () =>
      committed.current?.(controller.text),
    );
    watch.current = watching;
    return () => watching.stop();
  }, [controller]);

  const changed = (next: string) => {
    controller.setText(next);
    if (watch.current?.isComposing() !== true) committed.current?.(next);
  };

  return (
    <View
      style={[
        styles.box,
        {
          height: w(measures.height),
          borderRadius: r(measures.radius),
          paddingLeft: w(measures.paddingLeft),
          paddingRight: w(measures.paddingRight),
        },
      ]}
    >
      {Assets.images.icSearch.image({ width: w(measures.icon), height: w(measures.icon) })}
      <TextInput
        ref={input}
        testID={testID}
        style={[styles.input, { fontSize: sp(14), marginLeft: w(6) }]}
        value={text}
        placeholder={tr(hint)}
        placeholderTextColor={palette.textPlaceholder}
        returnKeyType="search"
        numberOfLines={1}
        onChangeText={changed}
        onSubmitEditing={onSubmit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.fillMuted,
  },
  // The rounded box is the field's frame; the browser's focus ring would draw a second one.
  input: { flex: 1, padding: 0, color: palette.textStrong, outlineWidth: 0 },
});
