// The overlay views that animate with react-native-reanimated; they come with the app code.
export { CustomLoadingView } from './custom_loading_view';
export { NoticeBanner } from './notice_banner';
export { SpinnerOverlay } from './spinner_overlay';
