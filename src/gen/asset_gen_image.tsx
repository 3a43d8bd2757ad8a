import {
  type DimensionValue,
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
} from 'react-native';

/** How a picture fills the box it is given. */
export type AssetFit = 'contain' | 'cover' | 'fill' | 'none';

const resizeModes: Readonly<Record<AssetFit, ImageResizeMode>> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
};

export interface AssetImageOptions {
  readonly width?: number;
  readonly height?: number;
  /** Tints every opaque pixel of the picture. */
  readonly color?: string;
  readonly fit?: AssetFit;
  readonly style?: StyleProp<ImageStyle>;
  /** The asset's path when absent. */
  readonly testID?: string;
}

/**
 * The size the picture takes along one axis. The image views size a packaged picture by its pixels
 * unless told otherwise, and a size beats a box pinned at both edges (a full-window background): such
 * a box gets "auto", so it stretches to the window, whatever its size.
 */
function sizeAlong(given: number | undefined, start: unknown, end: unknown): DimensionValue | undefined {
  if (given !== undefined) return given;
  return start !== undefined && end !== undefined ? 'auto' : undefined;
}

/** One packaged picture: its path in the package and the bundler's module for it. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly source: ImageSourcePropType,
  ) {}

  /** The picture at the given size (logical pixels), tinted and fitted as asked. */
  image({ width, height, color, fit = 'contain', style, testID }: AssetImageOptions = {}) {
    const pinned = StyleSheet.flatten(style) ?? {};
    const size = {
      width: sizeAlong(width, pinned.left, pinned.right),
      height: sizeAlong(height, pinned.top, pinned.bottom),
    };
    return (
      <Image
        testID={testID ?? this.path}
        accessibilityLabel={this.path}
        source={this.source}
        resizeMode={resizeModes[fit]}
        style={[{ ...size, tintColor: color }, style]}
      />
    );
  }
}

/** One packaged file that is not a picture (the agreement pages). */
export class AssetGenFile {
  constructor(
    readonly path: string,
    readonly source: number,
  ) {}
}
