/*
 * Draws a labelled input row whose text lives in the caller's `TextController` and whose focus is
 * tracked by the caller's `FocusNode`. An edit runs through the formatters into the controller,
 * and the controller's text comes back as the field's value. The same text decides whether the
 * suffix shows. The row itself never reads the text: a small bound component inside it does. Focus
 * goes both ways, as requests pass from the node to the field and focus events are reported back.
 */
import { type ReactNode, useCallback } from 'react';
import { StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { palette } from '../../constants/palette';
import { StringExt } from '../../extensions/string_ext';
import { sp, w } from '../../kit/scale';
import type { FocusNode } from './focus_node';
import { type TextController, useControllerText } from './text_controller';
import { applyFormatters, type TextInputFormatter } from './text_input_filter';

export interface InputBarProps {
  readonly title: string;
  readonly controller: TextController;
  readonly focusNode: FocusNode;
  readonly hintText: string;
  /** Width of the label column in units; 76 when absent. */
  readonly titleWidth?: number;
  /**
   * Applied after the row's own font size and colour, so it can override them.
   */
  readonly textStyle?: TextStyle;
  readonly hintTextStyle?: TextStyle;
  /** The suffix control (a clear button), shown only while the text is valid. */
  readonly right?: ReactNode;
  /** A control right of the field (a password eye, a help icon). */
  readonly rightExt?: ReactNode;
  readonly isAutoFocus?: boolean;
  readonly isObscureText?: boolean;
  /**
   * Only draws the mark after the title; an empty text is not refused here.
   */
  readonly isRequired?: boolean;
  /**
   * Run on each edit with the old and the new text; when absent, an empty list is used.
   */
  readonly inputFormatters?: readonly TextInputFormatter[];
}

/**
 * Both flags are required at this level, since their defaults are set in `InputBar`.
 */
export interface InputWidgetOptions {
  readonly controller: TextController;
  readonly focusNode: FocusNode;
  readonly isAutoFocus: boolean;
  readonly isObscureText: boolean;
  readonly right?: ReactNode;
  readonly hintText: string;
  readonly textStyle?: TextStyle;
  readonly hintTextStyle?: TextStyle;
  readonly inputFormatters?: readonly TextInputFormatter[];
}

interface FieldProps extends InputWidgetOptions {
  /**
   * The controller's current text, read by `BoundField`.
   */
  readonly text: string;
}

function InputField({
  controller,
  focusNode,
  isAutoFocus,
  isObscureText,
  right,
  hintText,
  textStyle,
  hintTextStyle,
  inputFormatters = [],
  text,
}: FieldProps) {
  // Must stay the same function between renders. React calls a changed ref with null first, and
  // `attach` without a field marks the node unfocused, so a new function per render would drop
  // `hasFocus` while the user types.
  const attach = useCallback((field: TextInput | null) => focusNode.attach(field ?? undefined), [focusNode]);
  // The platform styles a hint by its colour alone.
  const hintColor = hintTextStyle?.color ?? palette.textPlaceholder;
  // A touch anywhere in the box asks for focus, also beside the text or on the suffix, because the
  // handler sits on the outer view.
  return (
    <View
      testID="input-bar-field-box"
      style={[styles.field, { height: w(46) }]}
      onTouchStart={() => focusNode.requestFocus()}
    >
      <TextInput
        ref={attach}
        testID="input-bar-field"
        style={[styles.input, { fontSize: sp(16) }, textStyle]}
        value={text}
        onChangeText={(next) => {
          // The field is controlled: a refused edit leaves the shown text as it was.
          controller.setText(applyFormatters(inputFormatters, controller.text, next));
        }}
        placeholder={hintText}
        placeholderTextColor={hintColor}
        autoFocus={isAutoFocus}
        secureTextEntry={isObscureText}
        keyboardType="default"
        textAlign="left"
        onFocus={() => focusNode.markFocused(true)}
        onBlur={() => focusNode.markFocused(false)}
      />
      {right !== undefined && StringExt.isValid(text) && (
        <View testID="input-bar-suffix" style={{ width: w(18) }}>
          {right}
        </View>
      )}
    </View>
  );
}

/** The field part of the row: the text field and, while the text is valid, the suffix control. */
export function buildInputWidget(options: InputWidgetOptions): ReactNode {
  // A plain function that callers can use inside their markup; the hook it needs lives in the
  // component it returns.
  return <BoundField {...options} />;
}

/**
 * Subscribes to the controller at this level, so a text change renders the field and its suffix
 * again without involving the label or `rightExt`.
 */
function BoundField(options: InputWidgetOptions) {
  const text = useControllerText(options.controller);
  return <InputField {...options} text={text} />;
}

/** The labelled single-line input row of the account forms. */
export function InputBar({
  title,
  controller,
  focusNode,
  hintText,
  titleWidth = 76,
  textStyle,
  hintTextStyle,
  right,
  rightExt,
  isAutoFocus = false,
  isObscureText = false,
  isRequired = false,
  inputFormatters,
}: InputBarProps) {
  // Label and spacer have fixed widths and `rightExt` takes its own; the field gets whatever is
  // left through its `flex: 1`.
  return (
    <View style={[styles.row, { height: w(46), marginHorizontal: w(12) }]}>
      <View testID="input-bar-title" style={[styles.title, { width: w(titleWidth) }]}>
        <Text style={[styles.titleText, { fontSize: sp(16) }]}>
          {title}
          {isRequired && <Text style={[styles.required, { fontSize: sp(16) }]}> *</Text>}
        </Text>
      </View>
      <View style={{ width: w(12) }} />
      {buildInputWidget({
        controller,
        focusNode,
        isAutoFocus,
        isObscureText,
        right,
        hintText,
        textStyle,
        hintTextStyle,
        inputFormatters,
      })}
      {rightExt}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { justifyContent: 'center' },
  titleText: { color: palette.textPrimary },
  required: { color: palette.required },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, padding: 0, color: palette.textPrimary, textAlignVertical: 'center', borderWidth: 0 },
});
