/*
 * Shows a signature canvas and turns its callbacks into promises. An export queues its resolver
 * and asks the view to read the drawing; the view's later onOK or onEmpty settles the queue with
 * the decoded PNG bytes or with undefined.
 */
import { base64 } from '@scure/base';
import { useEffect, useRef } from 'react';
import SignatureView, { type SignatureViewRef } from 'react-native-signature-canvas';

import type { SignaturePadProps, SignaturePort } from './signature_port';

type Pending = (bytes: Uint8Array | undefined) => void;

const padStyle =
  '.m-signature-pad { box-shadow: none; border: none; margin: 0 } .m-signature-pad--footer { display: none }';

/**
 * The pad on react-native-signature-canvas. Its canvas has the export's ratio, so the PNG it reads
 * is the strokes fitted to that frame at the canvas's own resolution.
 */
function NativePad({ control, setup, style }: SignaturePadProps) {
  const view = useRef<SignatureViewRef>(null);
  const pending = useRef<Pending[]>([]);
  // Emptying the queue with splice before resolving lets one answer settle every export waiting at
  // that moment, and none of them twice.
  const answer = (bytes: Uint8Array | undefined) =>
    pending.current.splice(0).forEach((resolve) => resolve(bytes));

  useEffect(() => {
    const detach = control.attach({
      clear: () => view.current?.clearSignature(),
      exportPng: () =>
        new Promise((resolve) => {
          pending.current.push(resolve);
          view.current?.readSignature();
        }),
    });
    return () => {
      detach();
      // Exports still waiting when the pad goes away are settled with undefined, so their callers
      // do not hang.
      answer(undefined);
    };
  }, [control]);

  return (
    <SignatureView
      ref={view}
      style={style}
      webStyle={padStyle}
      imageType="image/png"
      penColor={setup.color}
      minWidth={setup.minWidth}
      maxWidth={setup.maxWidth}
      autoClear={false}
      onOK={(dataUrl) => answer(base64.decode(dataUrl.slice(dataUrl.indexOf(',') + 1)))}
      onEmpty={() => answer(undefined)}
    />
  );
}

export const nativeSignature = { Pad: NativePad } satisfies SignaturePort;
