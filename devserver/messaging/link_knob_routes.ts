import type { DevRoutes } from '../context';
import { isLinkKnobs, isPoisonRequest } from './link_knobs';
import { messagingHubOf } from './messaging_hub';

export const linkControlPath = '/__links';

type UidBody = { uid?: string };

const isUidBody = (value: unknown): value is UidBody =>
  value === undefined ||
  (value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.entries(value).every(([key, uid]) => key === 'uid' && typeof uid === 'string'));

/**
 * Test knobs of the messaging TCP links, in the failure knobs' style: GET /__links tells the links
 * and the pending messages, POST /__links/knobs sets `LinkKnobs`, DELETE /__links/knobs clears
 * them, POST /__links/kick and /__links/close (optional "uid") end links, POST /__links/redeliver
 * (optional "uid") writes again what links were sent, POST /__links/poison writes a poison frame.
 */
export const linkKnobRoutes: DevRoutes = (app, context) => {
  const hub = messagingHubOf(context);
  const refused = { msg: 'not a link knob' };

  app.get(linkControlPath, async () => hub.status());

  app.post(`${linkControlPath}/knobs`, async (request, reply) => {
    if (!isLinkKnobs(request.body)) return reply.code(400).send(refused);
    hub.setKnobs(request.body);
    return hub.status();
  });

  app.delete(`${linkControlPath}/knobs`, async () => {
    hub.clearKnobs();
    return hub.status();
  });

  for (const [action, act] of [
    ['kick', (uid?: string) => hub.kick(uid)],
    ['close', (uid?: string) => hub.closeLinks(uid)],
    ['redeliver', (uid?: string) => hub.redeliver(uid)],
  ] as const) {
    app.post(`${linkControlPath}/${action}`, async (request, reply) => {
      if (!isUidBody(request.body)) return reply.code(400).send(refused);
      return { links: act(request.body?.uid) };
    });
  }

  app.post(`${linkControlPath}/poison`, async (request, reply) => {
    if (!isPoisonRequest(request.body)) return reply.code(400).send(refused);
    return { links: hub.poison(request.body) };
  });
};
