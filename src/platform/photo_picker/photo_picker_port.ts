/** A picture the user picked from the photo library. */
export interface PickedPhoto {
  /** A readable local path; undefined when the system gives no file for the item. */
  path?: string;
}

export interface PhotoPickerPort {
  /** Lets the user pick up to `limit` pictures; empty when they cancelled. */
  pickImages(limit: number): Promise<PickedPhoto[]>;
}
