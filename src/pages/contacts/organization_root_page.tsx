import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette } from '../../constants/palette';
import { back, h, sp, usePageRoute, w } from '../../kit';
import type { Users } from '../../models/contacts_model';

export interface OrganizationRootArgs {
  /** Ticked when the picker opens. */
  readonly preselected: readonly Users[];
  /** Shown as selected and not removable. */
  readonly fixed?: readonly Users[];
  /** One person at most; several by default. */
  readonly isSingle?: boolean;
}

/** What the picker closes with once the user confirms; it closes with nothing otherwise. */
export interface OrganizationRootResult {
  /** In picking order, the preselected people first. */
  readonly selectedContacts: Users[];
}

/**
 * The organisation's member picker, pushed as a page. Until the directory can be browsed here it
 * lists the people it opened with and confirms them as the selection.
 */
export function OrganizationRootPage() {
  const { args } = usePageRoute();
  const { preselected = [], fixed = [] } = (args ?? {}) as Partial<OrganizationRootArgs>;
  const people = [...fixed, ...preselected.filter((person) => !fixed.includes(person))];
  const confirm = () => {
    const result: OrganizationRootResult = { selectedContacts: people };
    back(result);
  };
  return (
    <View style={styles.page} testID="route-/OrganizationRootPage">
      <ScrollView style={styles.list}>
        {people.map((person, index) => (
          <Text key={`${person.userID ?? ''}-${index}`} style={styles.person}>
            {person.userName ?? ''}
          </Text>
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={confirm} style={styles.confirm}>
        <Text style={styles.confirmText}>确定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.background },
  list: { flex: 1 },
  person: { paddingHorizontal: w(16), paddingVertical: h(12), fontSize: sp(15), color: palette.textStrong },
  confirm: { margin: w(16), paddingVertical: h(10), borderRadius: 6, backgroundColor: palette.primary },
  confirmText: { textAlign: 'center', fontSize: sp(15), color: palette.onDark },
});
