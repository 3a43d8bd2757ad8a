/*
 * Collects pointer strokes on a canvas and exports them as a PNG. Pointer events append points, in
 * CSS pixels relative to the canvas, to a stroke list held in a ref. That list, not the canvas
 * pixels, is the source for both the screen and the export, which share one painting routine at
 * different scales.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SignaturePadProps, SignaturePort, SignatureStrokeSetup } from './signature_port';

interface Point {
  x: number;
  y: number;
  width: number;
}

/** Faster strokes draw thinner, within the set-up's range. */
function widthAt(setup: SignatureStrokeSetup, velocity: number): number {
  // With minWidth 1, maxWidth 4 and velocityRange 1, velocity 0 gives 4, velocity 1 gives 2, and
  // velocity 7 gives 0.5, which is raised to 1.
  const width = setup.maxWidth / (1 + velocity * setup.velocityRange);
  return Math.min(setup.maxWidth, Math.max(setup.minWidth, width));
}

function paint(context: CanvasRenderingContext2D, strokes: Point[][], color: string, scale: number): void {
  context.strokeStyle = color;
  context.fillStyle = color;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of strokes) {
    // A tap leaves one point and no segment to stroke, so it is drawn as a filled circle as wide
    // as the point.
    if (stroke.length === 1) {
      const [dot] = stroke;
      context.beginPath();
      context.arc(dot.x * scale, dot.y * scale, (dot.width * scale) / 2, 0, Math.PI * 2);
      context.fill();
    }
    for (let i = 1; i < stroke.length; i++) {
      // Each segment is a path of its own because a canvas strokes a whole path with a single
      // lineWidth.
      context.beginPath();
      context.lineWidth = stroke[i].width * scale;
      context.moveTo(stroke[i - 1].x * scale, stroke[i - 1].y * scale);
      context.lineTo(stroke[i].x * scale, stroke[i].y * scale);
      context.stroke();
    }
  }
}

/** The browser's pad: a canvas of ours that records strokes and redraws them at the export size. */
function WebPad({ control, setup, style }: SignaturePadProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const strokes = useRef<Point[][]>([]);
  const last = useRef<{ x: number; y: number; t: number } | undefined>(undefined);

  const redraw = () => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return;
    // Assigning the size also resets the context's styles, which is why paint sets them on each
    // call.
    element.width = element.clientWidth;
    element.height = element.clientHeight;
    context.clearRect(0, 0, element.width, element.height);
    paint(context, strokes.current, setup.color, 1);
  };

  // Having no dependency list, this attaches a new surface after each render, so its closures see
  // the current setup; the strokes survive in their ref.
  useEffect(() => {
    return control.attach({
      clear: () => {
        strokes.current = [];
        redraw();
      },
      exportPng: async (width, height) => {
        const shown = canvas.current;
        if (strokes.current.length === 0 || !shown || shown.clientWidth === 0) return undefined;
        const target = document.createElement('canvas');
        target.width = width;
        target.height = height;
        const context = target.getContext('2d');
        if (!context) return undefined;
        // A pad shown 300 wide and exported at 600 gets scale 2, doubling coordinates and line
        // widths alike.
        paint(context, strokes.current, setup.color, width / shown.clientWidth);
        const blob = await new Promise<Blob | null>((resolve) => target.toBlob(resolve, 'image/png'));
        return blob === null ? undefined : new Uint8Array(await blob.arrayBuffer());
      },
    });
  });

  const pointOf = (event: React.PointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Velocity is in pixels per millisecond; steps shorter than 1 ms count as 1, so equal
    // timestamps cannot divide by zero.
    const previous = last.current;
    const velocity =
      previous === undefined
        ? 0
        : Math.hypot(x - previous.x, y - previous.y) / Math.max(1, event.timeStamp - previous.t);
    last.current = { x, y, t: event.timeStamp };
    return { x, y, width: widthAt(setup, velocity) };
  };

  return (
    <View style={style}>
      <canvas
        ref={canvas}
        data-testid="signature-canvas"
        style={{ width: '100%', height: '100%', touchAction: 'none' }}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          // Must precede pointOf, or the new stroke's first width would be measured from the end
          // of the previous stroke.
          last.current = undefined;
          strokes.current.push([pointOf(event)]);
          redraw();
        }}
        onPointerMove={(event) => {
          // Skips hovering, and also moves that follow a clear in mid-stroke, when there is no
          // stroke left to extend.
          if (event.buttons === 0 || strokes.current.length === 0) return;
          strokes.current[strokes.current.length - 1].push(pointOf(event));
          redraw();
        }}
      />
    </View>
  );
}

export const webSignature = { Pad: WebPad } satisfies SignaturePort;
