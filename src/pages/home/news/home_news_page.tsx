import { View } from 'react-native';

/** One news item or bulletin of the home page, with its body and attachments. */
export function HomeNewsPage() {
  return <View testID="home-news-page" />;
}
