/*
 * Binds a text input to a TextController and tells the parent about committed text only. Each
 * change is written to the controller at once, but the parent's callback is held back while the
 * platform's watch reports a composition. When the composition ends, the watch fires the same
 * callback.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { palette } from '../../../constants/palette';
import { Assets } from '../../../gen/assets';
import { r, sp, w } from '../../../kit/scale';
import { tr } from '../../../kit/tr';
import { port } from '../../../platform/platform';
import { type TextController, useControllerText } from '../../../widgets/input/text_controller';

export interface MicroappSearchFieldProps {
  /**
   * Owned by the caller, which reads the text from it, since neither callback carries the text.
   */
  readonly controller: TextController;
  /** Every committed text: a change outside an input-method composition, and a composition's end. */
  readonly onCommittedChange: () => void;
  /** The keyboard's search key. */
  readonly onSubmit: () => void;
}

/** The search box in the app search's app bar. */
export function MicroappSearchField({ controller, onCommittedChange, onSubmit }: MicroappSearchFieldProps) {
  const text = useControllerText(controller);
  const input = useRef<TextInput>(null);
  // The watch below is set up once, so it calls through this ref; otherwise it would keep the
  // first render's callback and act on outdated props.
  const committed = useRef(onCommittedChange);
  // Has no dependency list on purpose: it runs after every render to keep the ref current.
  useEffect(() => {
    committed.current = onCommittedChange;
  });
  // Null until the mount effect has run.
  const watch = useRef<{ isComposing(): boolean } | null>(null);

  // An effect runs after the input is mounted, so input.current is set by then. Stopping on
  // unmount ends the watch together with the field.
  useEffect(() => {
    const watching = port('inputComposition').watch(input.current, () => committed.current());
    watch.current = watching;
    return () => watching.stop();
  }, []);

  // The controller is updated first, because the callback reads its text from there; the other
  // order would search the previous text.
  const changed = (next: string) => {
    controller.setText(next);
    // A missing watch counts as not composing, so the change is still reported.
    if (watch.current?.isComposing() !== true) committed.current();
  };

  return (
    <View style={[styles.box, { height: w(36), borderRadius: r(38), paddingLeft: w(12) }]}>
      {Assets.images.icSearch.image({ width: w(20), height: w(20) })}
      <TextInput
        ref={input}
        testID="microapp-search-input"
        style={[styles.input, { fontSize: sp(14), marginLeft: w(6) }]}
        value={text}
        placeholder={tr('搜索微应用')}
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
  box: { width: '100%', flexDirection: 'row', alignItems: 'center', backgroundColor: palette.fillMuted },
  // The rounded box is the field's frame; the browser's focus ring would draw a second one.
  input: { flex: 1, padding: 0, color: palette.textStrong, outlineWidth: 0 },
});
