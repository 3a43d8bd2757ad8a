import type { FastifyReply, FastifyRequest } from 'fastify';
import { validateHeaderValue } from 'node:http';

import type { DevRoutes } from '../context';

/**
 * What a server does with the next matching request instead of serving it: give a canned answer,
 * hold it unanswered (a hang, until released or the server stops), send the head and then stall,
 * or drop the connection.
 */
export type FailureAnswer =
  | { kind: 'answer'; status: number; body?: string; contentType?: string }
  | { kind: 'hang' }
  | { kind: 'stall' }
  | { kind: 'drop' };

/** An armed knob: it serves `times` requests (1 by default) whose path starts with `path` (any when absent). */
export type FailureKnob = FailureAnswer & { times?: number; path?: string };

/** The answer that releases held requests; a success envelope by default. */
export interface Release {
  count?: number;
  status?: number;
  body?: string;
  contentType?: string;
}

/** A request as the server saw it, for tests that check what was sent. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
}

export const failureControlPath = '/__failures';
const seenLimit = 50;

// The messaging server's link knobs and the scripted transcripts are test control too, never a
// request to fail.
const exempt = (url: string) =>
  url.startsWith(failureControlPath) ||
  url.startsWith('/__health') ||
  url.startsWith('/__links') ||
  url.startsWith('/__transcripts');

interface Armed {
  answer: FailureAnswer;
  remaining: number;
  path?: string;
}

const isCount = (value: unknown) => value === undefined || (Number.isInteger(value) && (value as number) > 0);

// A 1xx is no final answer: the client would go on waiting for one.
const isStatus = (value: unknown) =>
  value === undefined || (Number.isInteger(value) && (value as number) >= 200 && (value as number) <= 599);

const isBody = (value: unknown) => value === undefined || typeof value === 'string';

function isContentType(value: unknown): boolean {
  if (value === undefined) return true;
  if (typeof value !== 'string') return false;
  try {
    validateHeaderValue('Content-Type', value);
    return true;
  } catch {
    return false;
  }
}

function isFailureKnob(value: unknown): value is FailureKnob {
  if (value === null || typeof value !== 'object') return false;
  const knob = value as Record<string, unknown>;
  const pathOk = knob.path === undefined || typeof knob.path === 'string';
  const answerOk =
    knob.kind === 'hang' ||
    knob.kind === 'stall' ||
    knob.kind === 'drop' ||
    (knob.kind === 'answer' &&
      knob.status !== undefined &&
      isStatus(knob.status) &&
      isBody(knob.body) &&
      isContentType(knob.contentType));
  return isCount(knob.times) && pathOk && answerOk;
}

/** Checked before any held request is taken: one taken and then not answered would hang for good. */
function isRelease(value: unknown): value is Release {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const release = value as Record<string, unknown>;
  return (
    isCount(release.count) &&
    isStatus(release.status) &&
    isBody(release.body) &&
    isContentType(release.contentType)
  );
}

/** The head of a hijacked reply, keeping the headers set so far (the web build's CORS grant). */
function writeHead(reply: FastifyReply, status: number, headers: Record<string, string | number>): void {
  const kept: Record<string, string | number | string[]> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) kept[name] = value;
  reply.raw.writeHead(status, { ...kept, ...headers });
}

function answerRaw(reply: FastifyReply, status: number, body: string, contentType: string): void {
  writeHead(reply, status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body) });
  reply.raw.end(body);
}

/**
 * Test failure knobs for any server: POST /__failures arms one (JSON `FailureKnob`), GET tells how
 * many are armed and how many requests are held, POST /__failures/release answers the oldest held
 * requests, GET /__failures/requests lists the latest requests seen, DELETE disarms everything,
 * drops the held requests and forgets the seen ones.
 */
export const failureKnobRoutes: DevRoutes = (app) => {
  const armed: Armed[] = [];
  const held: FastifyReply[] = [];
  const seen: SeenRequest[] = [];

  function take(request: FastifyRequest): FailureAnswer | undefined {
    const path = request.url.split('?')[0];
    const index = armed.findIndex((knob) => knob.path === undefined || path.startsWith(knob.path));
    if (index < 0) return undefined;
    const knob = armed[index];
    knob.remaining -= 1;
    if (knob.remaining === 0) armed.splice(index, 1);
    return knob.answer;
  }

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || exempt(request.url)) return;
    seen.push({ method: request.method, url: request.url, headers: { ...request.headers } });
    if (seen.length > seenLimit) seen.shift();
    const answer = take(request);
    if (answer === undefined) return;
    if (answer.kind === 'answer') {
      return reply
        .code(answer.status)
        .type(answer.contentType ?? 'application/json; charset=utf-8')
        .send(answer.body ?? '');
    }
    reply.hijack();
    if (answer.kind === 'drop') {
      request.raw.socket.destroy();
      return reply;
    }
    if (answer.kind === 'stall') {
      writeHead(reply, 200, { 'Content-Type': 'application/json; charset=utf-8' });
      reply.raw.write('{"stalled":');
    }
    held.push(reply);
    // A client that gives up is no longer held.
    request.raw.socket.once('close', () => {
      const index = held.indexOf(reply);
      if (index >= 0) held.splice(index, 1);
    });
    return reply;
  });

  // Held requests would keep the server from closing.
  app.addHook('preClose', async () => {
    for (const reply of held.splice(0)) reply.raw.socket?.destroy();
  });

  app.post(failureControlPath, async (request, reply) => {
    const knob = request.body;
    if (!isFailureKnob(knob)) return reply.code(400).send({ msg: 'not a failure knob' });
    const { times, path, ...answer } = knob;
    armed.push({ answer: answer as FailureAnswer, remaining: times ?? 1, path });
    return { armed: armed.length };
  });

  app.get(failureControlPath, async () => ({ armed: armed.length, held: held.length }));

  app.get(`${failureControlPath}/requests`, async () => ({ requests: seen }));

  app.post(`${failureControlPath}/release`, async (request, reply) => {
    const release = request.body ?? {};
    if (!isRelease(release)) return reply.code(400).send({ msg: 'not a release' });
    const body = release.body ?? JSON.stringify({ code: 200, success: true, msg: 'released', data: null });
    const released = held.splice(0, release.count ?? 1);
    for (const reply of released) {
      // A stalled answer has sent its head already; it can only be ended.
      if (reply.raw.headersSent) reply.raw.end('true}');
      else
        answerRaw(
          reply,
          release.status ?? 200,
          body,
          release.contentType ?? 'application/json; charset=utf-8',
        );
    }
    return { released: released.length };
  });

  app.delete(failureControlPath, async () => {
    armed.splice(0);
    seen.splice(0);
    for (const reply of held.splice(0)) reply.raw.socket?.destroy();
    return { armed: 0 };
  });
};
