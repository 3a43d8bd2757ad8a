import { registerRootComponent } from 'expo';

import { deferStart } from './src/start_root';

registerRootComponent(
  deferStart(() => {
    // Required here, not imported: these modules are in the same file but run after the first frame.
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { App } = require('./src/app') as typeof import('./src/app');
    const { main } = require('./src/main') as typeof import('./src/main');
    /* eslint-enable @typescript-eslint/no-require-imports */
    main().catch((error: unknown) => console.error('启动失败：', error));
    return App;
  }),
);
