// What the first screen does not need stays out of the start-up code: the process entry, the root
// view and the route table load without the animation library, the pages behind the routes, or the
// service layer (the crypto libraries, the HTTP and API clients, push and the messaging client).
// The stores' own sealing (AES-GCM of @noble/ciphers) is not among them: the process entry opens
// the user store before anything shows.
const deferred = [
  'react-native-reanimated',
  './pages/filePreview/file_preview_page',
  './pages/webview/web_view_page',
  './widgets/toast/animated_overlays',
  './widgets/toast/custom_loading_view',
  './widgets/toast/notice_banner',
  './widgets/toast/spinner_overlay',
  './widgets/draggable_grid/drag_grid',
  './widgets/upgrade/version_upgrade_widget',
  // node-forge's index only re-exports this file, so it stands for both ways in.
  'node-forge/lib/forge',
  '@noble/curves/ed25519.js',
  '@noble/hashes/legacy.js',
  '@noble/hashes/sha2.js',
  'fflate',
  './apps/app_services',
  './api/korvel_api',
  './api/kv_config_api',
  './api/korvel_user_api',
  './api/chat_api',
  './request/korvel_client',
  './request/kv_http',
  './request/interceptors',
  './push/push_manager',
  './tavikim/tkim',
];

it('loads none of the deferred modules with the process entry, the root view and the route table', () => {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    // The device adapters need native modules; which adapters start-up installs is not at issue here.
    jest.doMock('./platform/default_platform', () => ({
      defaultPlatform: jest.requireActual('./platform/memory_platform').createMemoryPlatform(),
    }));
    for (const name of deferred) {
      jest.doMock(name, () => {
        loaded.push(name);
        return jest.requireActual(name);
      });
    }
    jest.requireActual('./main');
    jest.requireActual('./app');
    jest.requireActual<typeof import('./apps/app_routes')>('./apps/app_routes').AppPages.getPages();
  });
  expect(loaded).toEqual([]);
});
