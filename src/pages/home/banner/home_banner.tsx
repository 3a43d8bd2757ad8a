import { useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { palette } from '../../../constants/palette';
import { logger } from '../../../debugger/logger';
import { Assets } from '../../../gen/assets';
import { h, w } from '../../../kit/scale';
import type { BannerModel } from '../../../models/home_banner_bulletin_model';
import { CustomImageWidget } from '../../../widgets/utils/custom_image_widget';
import type { HomeLogic } from '../home_logic';
import { onBannerTap } from './home_feed_taps';

export const bannerAutoplayIntervalMs = 5000;
export const bannerStepMs = 300;

/** A single banner stays put; from two on the carousel steps by itself. */
export const bannerAutoplays = (count: number): boolean => count >= 2;

function tap(banner: BannerModel): void {
  onBannerTap(banner).catch((error: unknown) => logger.debug('BannerINfoException=========', error));
}

/** One page; a layer of its own, so a sliding page repaints nothing else of the home page. */
function BannerPage({ banner, width, height }: { banner: BannerModel; width: number; height: number }) {
  return (
    <Pressable
      testID="home-banner-page"
      onPress={() => tap(banner)}
      style={styles.layer}
      renderToHardwareTextureAndroid
    >
      <View style={[styles.loading, { width, height }]}>
        <CustomImageWidget
          url={banner.imageUrl ?? ''}
          width={width}
          height={height}
          loadState={false}
          defaultPic={Assets.images.bannerDefault.image({ width, height, fit: 'fill' })}
        />
      </View>
    </Pressable>
  );
}

function Dots({ count, current }: { count: number; current: number }) {
  return (
    <View style={styles.dots} pointerEvents="none">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === current ? 'home-banner-dot-current' : 'home-banner-dot'}
          style={[styles.dot, index === current && styles.dotCurrent]}
        />
      ))}
    </View>
  );
}

/** The home page's first row: the banners in an endless carousel, or the default picture without any. */
export function HomeBanner({ logic }: { readonly logic: HomeLogic }) {
  const { width, height: screenHeight } = useWindowDimensions();
  // Design units of height, of width in landscape.
  const height = width > screenHeight ? w(width / 2.3) : h(width / 2.3);
  const banners = logic.bannerBulletinModel?.data.banners ?? [];
  const [current, setCurrent] = useState(0);

  return (
    <View testID="home-banner" style={{ width, height }}>
      {banners.length === 0 ? (
        Assets.images.bannerDefault.image({ width, height, fit: 'fill', testID: 'home-banner-default' })
      ) : (
        <>
          <Carousel
            testID="home-banner-carousel"
            data={banners}
            style={{ width, height }}
            itemSize={width}
            loop
            // The carousel holds its autoplay while a drag lasts and starts the period anew after it.
            autoplay={bannerAutoplays(banners.length)}
            autoplayInterval={bannerAutoplayIntervalMs}
            animation={{ type: 'timing', duration: bannerStepMs, easing: Easing.ease }}
            onSnapToItem={setCurrent}
            renderItem={({ item }) => <BannerPage banner={item} width={width} height={height} />}
          />
          <Dots count={banners.length} current={current % banners.length} />
        </>
      )}
      <View style={styles.strip} pointerEvents="none" />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  loading: { backgroundColor: palette.homeBannerLoading },
  dots: {
    position: 'absolute',
    bottom: 20,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 9,
  },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: palette.homeBannerDot },
  dotCurrent: { backgroundColor: palette.homeBannerDotCurrent },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -2,
    height: 12,
    backgroundColor: palette.homeFeedCard,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
});
