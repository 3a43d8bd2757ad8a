import { createContext, useContext } from 'react';
import { Pressable, type PressableProps } from 'react-native';

/** The open row's message menu; undefined outside a live row and in multi-select. */
export const BubbleMenuContext = createContext<(() => void) | undefined>(undefined);

/** The row's message menu, for a bubble part that takes its own presses. */
export const useBubbleMenu = (): (() => void) | undefined => useContext(BubbleMenuContext);

/**
 * The tappable body of a bubble. A press handler of its own would swallow the long press the row
 * listens for, so a long press here opens the row's message menu and only a tap is the bubble's.
 */
export function BubblePressable(props: Omit<PressableProps, 'onLongPress'>) {
  return <Pressable {...props} onLongPress={useBubbleMenu()} />;
}
