import { View } from 'react-native';

import { r } from '../../../kit';
import type { TKImageContent } from '../../../tavikim/model/tk_image_content';
import { PreviewPicture } from './preview_picture';

// Plain pixels, whatever the screen.
const previewWidth = 100;

/** The preview box of a picture: 100 wide at its own ratio; a size it cannot divide by gives a square. */
export function imagePreviewSize(width: number, height: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: previewWidth, height: previewWidth };
  return { width: previewWidth, height: (height * previewWidth) / width };
}

export function FavoriteImagePreview({ content }: { readonly content: TKImageContent }) {
  const size = imagePreviewSize(content.width, content.height);
  return (
    <View testID="favorite-image-preview" style={{ ...size, borderRadius: r(4), overflow: 'hidden' }}>
      <PreviewPicture url={content.url} localPath={content.localPath} {...size} />
    </View>
  );
}
