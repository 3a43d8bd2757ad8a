import type { FailureKnob } from './failure_knobs';

const json = (status: number, value: unknown): FailureKnob => ({
  kind: 'answer',
  status,
  body: JSON.stringify(value),
});

/** The failures tests ask for most; each can be narrowed with `{ ...preset, path, times }`. */
export const failurePresets = {
  /** A 200 answer telling the session expired ("10001" as a text by default, or a number). */
  expiredSession: (respCode: string | number = '10001'): FailureKnob => json(200, { respCode }),
  /** A 500 with a JSON body carrying "msg" (Chinese or not) and, when given, "status". */
  serverError: (msg: string, status?: number): FailureKnob =>
    json(500, status === undefined ? { msg } : { status, msg }),
  json,
  noContent: (): FailureKnob => ({ kind: 'answer', status: 204 }),
  htmlNotFound: (): FailureKnob => ({
    kind: 'answer',
    status: 404,
    body: '<html><body><h1>404 Not Found</h1></body></html>',
    contentType: 'text/html; charset=utf-8',
  }),
  /** No answer at all (held until released). */
  hang: (): FailureKnob => ({ kind: 'hang' }),
  /** The head and the start of a body, then nothing (held until released). */
  stall: (): FailureKnob => ({ kind: 'stall' }),
  drop: (): FailureKnob => ({ kind: 'drop' }),
};
