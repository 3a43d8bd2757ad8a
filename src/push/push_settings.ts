/**
 * The push service's app keys and message secret: build settings (inlined by the bundler), never
 * shown or logged. A build without them registers with empty keys, which the service refuses.
 */
export const pushSettings = {
  androidAppKey: process.env.EXPO_PUBLIC_KORVEL_PUSH_ANDROID_APP_KEY ?? '',
  iosAppKey: process.env.EXPO_PUBLIC_KORVEL_PUSH_IOS_APP_KEY ?? '',
  messageSecret: process.env.EXPO_PUBLIC_KORVEL_PUSH_MESSAGE_SECRET ?? '',
};
