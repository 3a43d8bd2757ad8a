import { View } from 'react-native';

import { palette } from '../../../constants/palette';

export interface MsgTriangleProps {
  readonly isOwn: boolean;
  readonly width: number;
  readonly height: number;
}

/**
 * The bubble's tail in the bubble's colour: pointing right from an own bubble, left from another's.
 * Drawn as the one coloured border of an empty box, which makes a filled triangle.
 */
export function MsgTriangle({ isOwn, width, height }: MsgTriangleProps) {
  const half = height / 2;
  const side = isOwn
    ? { borderLeftWidth: width, borderLeftColor: palette.msgBubbleOwn }
    : { borderRightWidth: width, borderRightColor: palette.msgBubbleOther };
  return (
    <View
      testID={isOwn ? 'msg-triangle-right' : 'msg-triangle-left'}
      style={{
        width: 0,
        height: 0,
        borderTopWidth: half,
        borderBottomWidth: half,
        borderTopColor: 'transparent',
        borderBottomColor: 'transparent',
        ...side,
      }}
    />
  );
}
