import { useEffect } from 'react';
import { View } from 'react-native';

import { logger } from '../../debugger/logger';
import type { LocalPageViewProps } from './local_page_view_props';

/**
 * The device build has no web view library yet: the page area stays empty and the gap is logged,
 * so the screens around it work the same until the library comes.
 */
export function LocalPageView({ testID }: LocalPageViewProps) {
  useEffect(() => logger.warn('本地网页在此版本中不可用'), []);
  return <View style={{ flex: 1 }} testID={testID} />;
}
