import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';

import { back } from '../../kit';

/** Closes the topmost route of the navigator holding the caller, or the app's when none holds it. */
export function useCloseRoute(): () => void {
  const navigation = useContext(NavigationContext);
  return () => {
    if (navigation === undefined) back();
    else if (navigation.canGoBack()) navigation.goBack();
  };
}
