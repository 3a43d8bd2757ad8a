import { type ReactElement, useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { CustomImageCacheManager } from '../../cache/custom_image_cache_manager';
import { logger } from '../../debugger/logger';
import { StringExt } from '../../extensions/string_ext';
import { port } from '../../platform/platform';

export interface CustomImageWidgetProps {
  url: string;
  width: number;
  height: number;
  /** Shown after a failure, and while loading when `loadState` is on. */
  defaultPic: ReactElement;
  /** On by default; off leaves the box empty while the picture loads. */
  loadState?: boolean;
}

/** A download that has not finished by then counts as failed. */
export const imageLoadTimeoutMs = 3000;

type Phase = 'loading' | 'loaded' | 'failed';

/** The picture of an address as the image view shows it: the image file cache's copy, fetched when missing. */
async function cachedPicture(url: string): Promise<string> {
  const file = await CustomImageCacheManager.instance.getSingleFile(url);
  return port('images').displayUri(file.path);
}

/**
 * A network picture that covers its box, shown from the image file cache, so that evicting or
 * clearing the cache takes it off the screens that open next. An address with a new cache key
 * loads afresh.
 */
export function CustomImageWidget(props: CustomImageWidgetProps) {
  // A new address starts a new load.
  return <NetworkImage key={props.url} {...props} />;
}

function NetworkImage({ url, width, height, defaultPic, loadState = true }: CustomImageWidgetProps) {
  const valid = StringExt.isValid(url) && /^https?:\/\//i.test(url);
  const [phase, setPhase] = useState<Phase>(valid ? 'loading' : 'failed');
  const [source, setSource] = useState<string>();
  const settle = (next: Phase) => setPhase((current) => (current === 'loading' ? next : current));

  useEffect(() => {
    if (!valid) return;
    let live = true;
    const fail = () => {
      if (live) setPhase((current) => (current === 'loading' ? 'failed' : current));
    };
    const timer = setTimeout(fail, imageLoadTimeoutMs);
    cachedPicture(url).then(
      (uri) => {
        if (live) setSource(uri);
      },
      (error: unknown) => {
        logger.debug('图片加载失败:', error instanceof Error ? error.message : error);
        fail();
      },
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [url, valid]);

  const showDefault = phase === 'failed' || (phase === 'loading' && loadState);
  return (
    <View style={{ width, height, overflow: 'hidden' }}>
      {phase !== 'failed' && source !== undefined && (
        <Image
          testID="custom-image"
          source={{ uri: source }}
          resizeMode="cover"
          style={{ width, height, position: 'absolute', opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
      {showDefault && defaultPic}
    </View>
  );
}
