import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { logger } from '../../debugger/logger';

/** The address of a packaged page, once the asset system has unpacked its file (null until then). */
export function usePackagedPageUri(source: number): string | null {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    Asset.fromModule(source)
      .downloadAsync()
      .then((loaded) => {
        if (current) setUri(loaded.localUri ?? loaded.uri);
      })
      .catch((error: unknown) => logger.warn('本地网页无法打开：', error));
    return () => {
      current = false;
    };
  }, [source]);
  return uri;
}
