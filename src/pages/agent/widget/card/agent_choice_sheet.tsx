/*
 * Shows a single-choice list as a dialog at the bottom of the screen. The caller passes the
 * choices, the key of the current one and a callback; nothing is stored here, so the new selection
 * appears only once the caller has changed its own data and opens the sheet again.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { palette } from '../../../../constants/palette';
import { overlay } from '../../../../kit/overlay';
import { sp, w } from '../../../../kit/scale';

export interface SheetChoice {
  /**
   * Identifies the choice to the callback and also serves as React key and test ID, so it must be
   * unique within one list.
   */
  readonly key: string;
  readonly label: string;
}

function Check() {
  return (
    <Svg width={w(18)} height={w(18)} viewBox="0 0 24 24" fill="none">
      <Path d="M5 12.5 10 17.5 19 7" stroke={palette.agentBlue} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A bottom sheet with rounded top corners listing the choices; the current one in blue with a check
 * mark. A tap closes the sheet first, then hands over the choice.
 */
export function showChoiceSheet(
  title: string,
  choices: readonly SheetChoice[],
  currentKey: string | undefined,
  onChoose: (key: string) => void,
): void {
  // The frame covers the dialog but is box-none, so it takes no touches itself: a tap above the
  // sheet falls through to what lies beneath, and dismissOnMaskTap lets that close the dialog
  // without calling onChoose.
  overlay.showDialog(
    (handle) => (
      <View style={styles.frame} pointerEvents="box-none">
        <View testID="agent-choice-sheet" style={styles.sheet}>
          <Text style={styles.title}>{title}</Text>
          <ScrollView>
            {choices.map((choice) => {
              // With an undefined currentKey no row matches, and the list opens without a check
              // mark.
              const current = choice.key === currentKey;
              return (
                <Pressable
                  key={choice.key}
                  testID={`agent-choice-${choice.key}`}
                  style={styles.row}
                  onPress={() => {
                    handle.close();
                    onChoose(choice.key);
                  }}
                >
                  <Text style={[styles.label, current && styles.current]}>{choice.label}</Text>
                  {current && <Check />}
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    ),
    { dismissOnMaskTap: true },
  );
}

/**
 * The sheet grows with its rows up to 70% of the frame; beyond that the rows scroll while the
 * title stays in place.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: w(16),
    borderTopRightRadius: w(16),
    paddingBottom: w(16),
    maxHeight: '70%',
  },
  title: {
    fontSize: sp(16),
    fontWeight: '600',
    color: palette.agentTitle,
    textAlign: 'center',
    paddingVertical: w(16),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(20),
    height: w(48),
  },
  label: { fontSize: sp(15), color: palette.agentTitle },
  current: { color: palette.agentBlue },
});
