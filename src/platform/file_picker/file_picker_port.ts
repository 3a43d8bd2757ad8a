/** A file the user picked in the system picker. */
export interface PickedFile {
  name: string;
  /** A readable local path, when the system gives one. */
  path?: string;
  /** The platform's identifier of the file (a content address on Android). */
  identifier?: string;
  /** Bytes, when the system reports them. */
  size?: number;
}

export interface FilePickerPort {
  /** Lets the user pick one file with one of the extensions; undefined when they picked none. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
  /** Lets the user pick any number of files of any type, in the order picked; empty when they cancelled. */
  pickFiles(): Promise<PickedFile[]>;
  /**
   * One picture from the album or a photo from the back camera, which the user then frames square;
   * its local path, or undefined when they cancelled either step.
   */
  pickSquarePicture(source: PictureSource): Promise<string | undefined>;
  /** Whether the picker itself lets the user frame that square; where it does not, the app offers it. */
  readonly framesSquare: boolean;
}

export type PictureSource = 'album' | 'camera';
