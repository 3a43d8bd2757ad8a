/*
 * Shows one picture full screen on a route of its own and turns finger movements into zoom and
 * position. The opener pushes the route with the address as its argument, and the page reads it
 * back from there. Pinch and drag write shared values for scale and offset, which a single
 * animated style reads, while a tap or a dismissing drag leaves through the same guarded close.
 * The gesture callbacks run on the JS thread, so they can call the router directly.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { palette } from '../../../constants/palette';
import { FadeRoute, router, usePageRoute } from '../../../kit';
import { CachedImage } from '../../../platform/image_view/cached_image';
import { pinchScale, releasedScale, slideBackMs, slideDismisses } from './img_detail_gestures';
import { HeroWidget } from './widget/hero';

export interface ChatImgDetailArgs {
  /** A network address, or the path of a device file. */
  readonly address: string;
}

/** Opens the full-screen viewer of a picture; an empty address opens nothing. */
export function openChatImgDetail(address: string): void {
  // An image bubble with neither an address nor a file it may show passes '' here, and pressing it
  // then leaves the chat on screen.
  if (address === '') return;
  void router.push(new FadeRoute(ChatImgDetail, { address } satisfies ChatImgDetailArgs));
}

/** A picture on black: pinch to zoom, drag to move or to slide the viewer away, tap to close. */
export function ChatImgDetail() {
  const { address } = usePageRoute().args as ChatImgDetailArgs;
  const network = address.includes('http');
  const { height: screenHeight } = useWindowDimensions();
  const closed = useSharedValue(false);
  const scale = useSharedValue(1);
  const pinchStart = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const dragStart = useSharedValue({ x: 0, y: 0 });

  const close = () => {
    // A tap can still land while the page is leaving after a dismissing drag; a second back would
    // then take the chat page off too.
    if (closed.value) return;
    closed.value = true;
    router.back();
  };

  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .withTestId('img-detail-pinch')
    .onStart(() => {
      // event.scale starts from 1 with each pinch, so the scale reached before is kept: from 2, a
      // pinch of 1.5 asks for 3.
      pinchStart.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = pinchScale(pinchStart.value * event.scale, network);
    })
    .onEnd(() => {
      // A network picture held at 0.8 springs back to 1, while a scale of 2 stays.
      scale.value = withSpring(releasedScale(scale.value));
    });
  const drag = Gesture.Pan()
    .runOnJS(true)
    .withTestId('img-detail-drag')
    .onStart(() => {
      // Translation restarts at 0 with each drag; without the stored offset a zoomed picture would
      // jump to the centre on its second drag.
      dragStart.value = { x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      x.value = dragStart.value.x + event.translationX;
      y.value = dragStart.value.y + event.translationY;
    })
    .onEnd(() => {
      // A zoomed picture stays where it was moved; an unzoomed one leaves or slides back.
      if (scale.value > 1) return;
      if (slideDismisses(x.value, y.value, screenHeight)) {
        close();
        return;
      }
      x.value = withTiming(0, { duration: slideBackMs });
      y.value = withTiming(0, { duration: slideBackMs });
    });
  const tap = Gesture.Tap()
    .runOnJS(true)
    .withTestId('img-detail-tap')
    .onEnd((_event, success) => {
      if (success) close();
    });
  // Whichever side activates first cancels the other, so a drag does not also end as a tap, while
  // pinch and drag may run together.
  const gestures = Gesture.Race(Gesture.Simultaneous(pinch, drag), tap);

  // Translation comes before scale, so a drag of 30 moves the picture by 30 even when it is zoomed
  // to 3.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={styles.page}>
      <GestureDetector gesture={gestures}>
        <View style={styles.page} testID="chat-img-detail">
          <HeroWidget tag={address}>
            <Animated.View style={[styles.fill, moved]} testID="chat-img-detail-picture">
              <CachedImage
                url={network ? address : ''}
                path={network ? '' : address}
                fit="contain"
                style={styles.fill}
                testID="chat-img-detail-image"
              />
            </Animated.View>
          </HeroWidget>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.chatMediaGround },
  fill: { flex: 1 },
});
