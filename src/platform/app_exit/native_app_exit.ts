import { BackHandler } from 'react-native';

import type { AppExitPort } from './app_exit_port';

/** Android finishes the activity; the process ends with it. */
export const nativeAppExit = {
  exit: () => BackHandler.exitApp(),
} satisfies AppExitPort;
