// The overlay views that animate with react-native-reanimated, fetched together as one web chunk.
// Loaded separately they would share the library, and the web build puts what async chunks share
// into a common chunk that it loads at start.
export { CustomLoadingView } from './custom_loading_view';
export { NoticeBanner } from './notice_banner';
export { SpinnerOverlay } from './spinner_overlay';
