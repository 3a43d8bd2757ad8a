import { Image, View } from 'react-native';

import { CustomImageWidget } from '../../../widgets/utils/custom_image_widget';
import { useDisplayUri } from '../../../widgets/utils/use_display_uri';

export interface PreviewPictureProps {
  /** Shown when not empty. */
  readonly url: string;
  /** Shown from the device when there is no address. */
  readonly localPath: string;
  readonly width: number;
  readonly height: number;
}

function LocalPicture({ path, width, height }: { path: string; width: number; height: number }) {
  const uri = useDisplayUri(path);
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
