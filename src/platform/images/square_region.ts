import type { ImageSize, SquareRegion } from './images_port';

/**
 * The square to cut from a picture of that size, in whole pixels: the given one moved and shrunk to
 * lie inside the picture, or the largest centred one when none is given.
 */
export function squareWithin(size: ImageSize, square?: SquareRegion): SquareRegion {
  const largest = Math.min(size.width, size.height);
  const side = Math.max(0, Math.min(largest, Math.round(square?.side ?? largest)));
  const place = (at: number | undefined, length: number) =>
    Math.max(0, Math.min(length - side, Math.round(at ?? (length - side) / 2)));
  return { x: place(square?.x, size.width), y: place(square?.y, size.height), side };
}
