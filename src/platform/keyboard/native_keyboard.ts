import { Keyboard } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { KeyboardInsets, KeyboardPort } from './keyboard_port';

const safeAreaBottom = () => initialWindowMetrics?.insets.bottom ?? 0;

export const nativeKeyboard = {
  addInsetsListener(listener: (insets: KeyboardInsets) => void): () => void {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', (event) =>
        listener({ windowBottomInset: event.endCoordinates.height, safeAreaBottom: safeAreaBottom() }),
      ),
      Keyboard.addListener('keyboardDidChangeFrame', (event) =>
        listener({ windowBottomInset: event.endCoordinates.height, safeAreaBottom: safeAreaBottom() }),
      ),
      Keyboard.addListener('keyboardDidHide', () =>
        listener({ windowBottomInset: 0, safeAreaBottom: safeAreaBottom() }),
      ),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  },
  isTextField: () => false,
} satisfies KeyboardPort;
