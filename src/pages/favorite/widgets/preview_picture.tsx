import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { logger } from '../../../debugger/logger';
import { port } from '../../../platform/platform';
import { CustomImageWidget } from '../../../widgets/utils/custom_image_widget';

export interface PreviewPictureProps {
  /** Shown when not empty. */
  readonly url: string;
  /** Shown from the device when there is no address. */
  readonly localPath: string;
  readonly width: number;
  readonly height: number;
}

function LocalPicture({ path, width, height }: { path: string; width: number; height: number }) {
  const [uri, setUri] = useState<string>();
  useEffect(() => {
    if (path === '') return;
    let live = true;
    port('images')
      .displayUri(path)
      .then((shown) => live && setUri(shown))
      .catch((error: unknown) => logger.debug('图片无法显示：', error));
    return () => {
      live = false;
    };
  }, [path]);
  return (
    <View style={{ width, height }}>
      {uri !== undefined && (
        <Image testID="local-picture" source={{ uri }} resizeMode="cover" style={{ width, height }} />
      )}
    </View>
  );
}

/** A stored picture cropped to fill its box: the network copy when it has an address, else the local file. */
export function PreviewPicture({ url, localPath, width, height }: PreviewPictureProps) {
  if (url !== '') {
    return <CustomImageWidget url={url} width={width} height={height} defaultPic={<View />} />;
  }
  return <LocalPicture path={localPath} width={width} height={height} />;
}
