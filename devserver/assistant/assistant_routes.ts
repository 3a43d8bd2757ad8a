import { randomUUID } from 'node:crypto';
import type { FastifyReply } from 'fastify';

import type { DevRoutes } from '../context';
import { chunksOf, eventStreamOf, scriptedReplyFor } from './assistant_replies';

export const completionsPath = '/api/v2/assistant/chat/completions';
/** Test control: POST a knob, POST /release, GET the state and the requests seen, DELETE resets. */
export const assistantControlPath = '/__assistant';

/** The service key of the app's development build; the stand-in accepts it and nothing else. */
export const developmentAssistantAuthorization = 'Bearer kvagentKorvel-development-assistant-key-0000000000';

/**
 * How the next answer misbehaves: "hold" writes all but its last `keep` chunks and waits for a
 * release; "cut" closes the connection after `after` chunks. `paceMs` spaces the chunks in time
 * (by default each waits only for the event loop).
 */
export type AssistantKnob =
  | { kind: 'hold'; keep?: number; paceMs?: number }
  | { kind: 'cut'; after: number; paceMs?: number }
  | { kind: 'pace'; paceMs: number };

export interface SeenCompletion {
  readonly conversationId: string;
  readonly user: string;
  readonly messages: readonly { role: string; content: string }[];
}

function isKnob(value: unknown): value is AssistantKnob {
  if (value === null || typeof value !== 'object') return false;
  const knob = value as Record<string, unknown>;
  const count = (field: unknown) =>
    field === undefined || (Number.isInteger(field) && (field as number) >= 0);
  if (!count(knob.paceMs)) return false;
  if (knob.kind === 'hold') return count(knob.keep);
  if (knob.kind === 'cut') return Number.isInteger(knob.after) && (knob.after as number) >= 0;
  return knob.kind === 'pace' && Number.isInteger(knob.paceMs);
}

const wait = (paceMs: number) =>
  new Promise<void>((resolve) => (paceMs > 0 ? setTimeout(resolve, paceMs) : setImmediate(resolve)));

/**
 * The AI assistant service: answers only the development key, as server-sent events scripted by
 * the conversation's last user message (no model is loaded).
 */
export const assistantRoutes: DevRoutes = (app) => {
  let knob: AssistantKnob | undefined;
  const seen: SeenCompletion[] = [];
  const held: (() => void)[] = [];
  const open = new Set<FastifyReply>();

  app.addHook('preClose', async () => {
    for (const release of held.splice(0)) release();
    for (const reply of open) reply.raw.destroy();
  });

  app.post(completionsPath, async (request, reply) => {
    if (request.headers.authorization !== developmentAssistantAuthorization)
      return reply.code(401).send({ error: { message: 'invalid api key' } });
    const body = request.body as Record<string, unknown> | null;
    const messages = Array.isArray(body?.messages)
      ? (body.messages as { role: string; content: string }[])
      : [];
    if (body?.stream !== true || messages.length === 0 || typeof body.model !== 'string')
      return reply.code(400).send({ error: { message: 'model, messages and stream are required' } });
    const given = typeof body.conversation_id === 'string' ? body.conversation_id.trim() : '';
    const conversationId = given === '' ? `conv-${randomUUID()}` : given;
    const user = String(request.headers['x-on-behalf-of'] ?? '');
    seen.push({ conversationId: given, user, messages });
    const lastUser = messages.findLast((message) => message.role === 'user')?.content ?? '';
    const chunks = chunksOf(eventStreamOf(scriptedReplyFor(lastUser, new Date()), conversationId));

    const current = knob;
    knob = undefined;
    const paceMs = current?.paceMs ?? 0;
    reply.hijack();
    const kept: Record<string, string | number | string[]> = {};
    for (const [name, value] of Object.entries(reply.getHeaders()))
      if (value !== undefined) kept[name] = value;
    reply.raw.writeHead(200, {
      ...kept,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
    open.add(reply);
    reply.raw.once('close', () => open.delete(reply));
    const holdAt = current?.kind === 'hold' ? Math.max(0, chunks.length - (current.keep ?? 2)) : -1;
    for (let index = 0; index < chunks.length; index += 1) {
      if (reply.raw.destroyed) return reply;
      if (current?.kind === 'cut' && index === current.after) {
        reply.raw.destroy();
        return reply;
      }
      if (index === holdAt) await new Promise<void>((resolve) => held.push(resolve));
      if (reply.raw.destroyed) return reply;
      reply.raw.write(chunks[index]);
      await wait(paceMs);
    }
    reply.raw.end();
    return reply;
  });

  app.post(assistantControlPath, async (request, reply) => {
    if (!isKnob(request.body)) return reply.code(400).send({ msg: 'not an assistant knob' });
    knob = request.body;
    return { armed: true };
  });

  app.post(`${assistantControlPath}/release`, async () => {
    const released = held.splice(0);
    for (const release of released) release();
    return { released: released.length };
  });

  app.get(assistantControlPath, async () => ({ held: held.length, requests: seen }));

  app.delete(assistantControlPath, async () => {
    knob = undefined;
    seen.splice(0);
    for (const release of held.splice(0)) release();
    return { cleared: true };
  });
};
