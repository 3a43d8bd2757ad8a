import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { w } from '../../../../kit/scale';

/** The frame of a card that stands as a conversation row of its own. */
export function AgentCardShell({ children }: { readonly children: ReactNode }) {
  return (
    <View testID="agent-card-shell" style={styles.shell}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shell: {
    alignSelf: 'stretch',
    marginTop: w(12),
    paddingHorizontal: w(14),
    paddingVertical: w(12),
    backgroundColor: 'white',
    borderRadius: w(16),
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.04)',
  },
});
