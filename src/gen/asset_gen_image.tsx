import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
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

/** One packaged picture: its path in the package and the bundler's module for it. */
export class AssetGenImage {
  constructor(
    readonly path: string,
    readonly source: ImageSourcePropType,
  ) {}

  /** The picture at the given size (logical pixels), tinted and fitted as asked. */
  image({ width, height, color, fit = 'contain', style, testID }: AssetImageOptions = {}) {
    return (
      <Image
        testID={testID ?? this.path}
        accessibilityLabel={this.path}
        source={this.source}
        resizeMode={resizeModes[fit]}
        style={[{ width, height, tintColor: color }, style]}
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
