/** The viewer's zoom: it opens at 1 and reaches 5. */
export const maxScale = 5;
/** While the fingers are down a network picture may be pinched to this, then springs back to 1. */
export const networkPinchFloor = 0.8;
/** A drag released without leaving puts the picture back within this time. */
export const slideBackMs = 500;

/** The scale while pinching: a local picture stops at 1, a network one at 0.8. */
export function pinchScale(scale: number, network: boolean): number {
  'worklet';
  return Math.min(maxScale, Math.max(network ? networkPinchFloor : 1, scale));
}

/** The scale the picture settles at once the fingers are lifted. */
export function releasedScale(scale: number): number {
  'worklet';
  return Math.min(maxScale, Math.max(1, scale));
}

/** A drag of the unzoomed picture leaves the viewer once it went a quarter of the screen's height, either way. */
export function slideDismisses(dx: number, dy: number, screenHeight: number): boolean {
  'worklet';
  return Math.hypot(dx, dy) >= screenHeight / 4;
}
