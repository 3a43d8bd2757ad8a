// What the first screen does not need stays out of the start-up code: the root view and the route
// table load without the animation library or the pages behind the routes.
const deferred = [
  'react-native-reanimated',
  './pages/placeholder/placeholder_page',
  './pages/filePreview/file_preview_page',
  './pages/webview/web_view_page',
  './widgets/toast/animated_overlays',
  './widgets/toast/custom_loading_view',
  './widgets/toast/notice_banner',
  './widgets/toast/spinner_overlay',
  './widgets/draggable_grid/drag_grid',
  './widgets/upgrade/version_upgrade_widget',
];

it('loads none of the deferred modules with the root view and the route table', () => {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    for (const name of deferred) {
      jest.doMock(name, () => {
        loaded.push(name);
        return jest.requireActual(name);
      });
    }
    jest.requireActual('./app');
    jest.requireActual<typeof import('./apps/app_routes')>('./apps/app_routes').AppPages.getPages();
  });
  expect(loaded).toEqual([]);
});
