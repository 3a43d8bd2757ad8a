import { View } from 'react-native';

/** "/workbenchEdit": the workbench's quick-navigation shortcuts, chosen and ordered. */
export function WorkbenchEditPage() {
  return <View testID="workbench-edit-page" />;
}
