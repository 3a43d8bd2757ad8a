import type { ReactElement } from 'react';

import { ImageUtil } from '../../widgets/utils/image_util';

/** The stored splash picture covering the screen, over the logo while it loads or when it fails. */
export function SplashPicture(props: {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly placeholder: ReactElement;
}) {
  return ImageUtil.getImage(props.url, { width: props.width, height: props.height }, props.placeholder);
}
