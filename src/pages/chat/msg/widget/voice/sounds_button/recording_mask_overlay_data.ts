import { palette } from '../../../../../../constants/palette';

/** The recording overlay's constant sizes and colours, in logical pixels. */
export interface RecordingMaskOverlayData {
  /** Height of the send band at the bottom of the screen, and the release threshold. */
  readonly sendAreaHeight: number;
  readonly circleSize: number;
  readonly highlightedCircleSize: number;
  readonly circleColor: string;
  readonly highlightedCircleColor: string;
  readonly circleIconColor: string;
  readonly highlightedCircleIconColor: string;
  readonly titleStyle: { readonly color: string; readonly fontSize: number; readonly fontWeight: 'bold' };
}

export const recordingMaskData: RecordingMaskOverlayData = {
  sendAreaHeight: 120,
  circleSize: 68,
  highlightedCircleSize: 80,
  circleColor: palette.holdTalkCircle,
  highlightedCircleColor: palette.holdTalkHighlight,
  circleIconColor: palette.holdTalkIcon,
  highlightedCircleIconColor: palette.holdTalkHighlightIcon,
  titleStyle: { color: palette.holdTalkIcon, fontSize: 14, fontWeight: 'bold' },
};
