import { Dimensions } from 'react-native';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const DESIGN_SHORT_SIDE = 375;
const DESIGN_LONG_SIDE = 667;

interface Factors {
  readonly width: number;
  readonly height: number;
  readonly text: number;
}

let factors: Factors | undefined;
let following = false;

/** Fits the 375 x 667 design (667 x 375 in landscape) to a screen. */
export function setScreenSize(size: ScreenSize): void {
  const landscape = size.width > size.height;
  const width = size.width / (landscape ? DESIGN_LONG_SIDE : DESIGN_SHORT_SIDE);
  const height = size.height / (landscape ? DESIGN_SHORT_SIDE : DESIGN_LONG_SIDE);
  factors = { width, height, text: Math.min(width, height) };
}

function current(): Factors {
  if (!following) {
    // Rotations and window resizes change the factors from then on.
    following = true;
    Dimensions.addEventListener('change', ({ window }) => setScreenSize(window));
  }
  if (factors === undefined) setScreenSize(Dimensions.get('window'));
  return factors as Factors;
}

/** A design width in logical pixels. */
export function w(units: number): number {
  return units * current().width;
}

/** A design height in logical pixels. */
export function h(units: number): number {
  return units * current().height;
}

/** A design font size, scaled like radii by the smaller factor. */
export function sp(units: number): number {
  return units * current().text;
}

/** A design radius, scaled by the smaller factor. */
export function r(units: number): number {
  return units * current().text;
}
