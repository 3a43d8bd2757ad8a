import { View } from 'react-native';

/** "/homeEdit": every mini app by category, where the user chooses and orders the home apps. */
export function HomeEditPage() {
  return <View testID="home-edit-page" />;
}
