/*
 * Stateless stroke glyphs for the overlay's circles and buttons; the caller chooses colour and
 * pixel size.
 */
import Svg, { Path } from 'react-native-svg';

// The overlay's small glyphs, drawn in a 24-unit box.

export function CloseGlyph({ color, size }: { readonly color: string; readonly size: number }) {
  // The stroke width is in box units and scales along: at size 28, 2.2 becomes about 2.6.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** A letter A with a minus beside it: the to-text circle. */
export function TextDecreaseGlyph({ color, size }: { readonly color: string; readonly size: number }) {
  // Three subpaths: the legs, the crossbar at y 14 and the minus at y 12. Without `fill="none"`
  // the open legs would be filled as a solid triangle.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M2.5 19 L8 5 L13.5 19 M4.5 14 H11.5 M16 12 H22"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function CheckGlyph({ color, size }: { readonly color: string; readonly size: number }) {
  return (
    <Svg testID="transcribed-check" width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M5 12.5 L10 17.5 L19 7"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}
