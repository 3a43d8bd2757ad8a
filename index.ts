import { registerRootComponent } from 'expo';

import { App } from './src/app';
import { main } from './src/main';

registerRootComponent(App);
main().catch((error: unknown) => console.error('启动失败：', error));
