import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { logger } from '../../debugger/logger';
import { port } from '../platform';

export interface CachedImageProps {
  /** A network address, kept in the image view's memory and disk cache. */
  readonly url?: string;
  /** A file on the device, shown when there is no address. */
  readonly path?: string;
  readonly fit: 'cover' | 'contain';
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
}

/** A picture from the network or from a device file; the view's own loading and failure look apply. */
export function CachedImage({ url = '', path = '', fit, style, testID }: CachedImageProps) {
  const local = useLocalUri(url === '' ? path : '');
  const uri = url !== '' ? url : local;
  return (
    <Image
      source={uri === undefined ? null : { uri }}
      cachePolicy="memory-disk"
      contentFit={fit}
      style={style}
      testID={testID}
    />
  );
}

function useLocalUri(path: string): string | undefined {
  const [shown, setShown] = useState<{ path: string; uri: string }>();
  useEffect(() => {
    if (path === '') return;
    let live = true;
    port('images')
      .displayUri(path)
      .then((uri) => live && setShown({ path, uri }))
      .catch((error: unknown) => logger.debug('图片无法显示：', error));
    return () => {
      live = false;
    };
  }, [path]);
  return shown?.path === path ? shown.uri : undefined;
}
