import { request } from 'node:http';

import { developmentAssistantAuthorization } from '../devserver/assistant/assistant_routes';
import type { HttpServerKind } from '../devserver/config';
import {
  failureControlPath,
  type FailureKnob,
  type Release,
  type SeenRequest,
} from '../devserver/failure_knobs/failure_knobs';
import { appOAuthClient } from '../devserver/gateway/oauth_clients';
import { passwordDigest } from '../devserver/gateway/handlers/people_records';
import type { LinkKnobs, PoisonRequest } from '../devserver/messaging/link_knobs';
import { linkControlPath } from '../devserver/messaging/link_knob_routes';
import { messagingHubOf, type LinkStatus, type MessagingHub } from '../devserver/messaging/messaging_hub';
import { startDevServers, type DevServers } from '../devserver/servers';
import { KorvelConfig } from '../src/constants/korvel_config';
import type { ServerSettings } from '../src/constants/server_settings';

export { failurePresets } from '../devserver/failure_knobs/failure_presets';

export interface RawAnswer {
  status: number;
  body: string;
}

export interface RawRequestOptions {
  method?: string;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it is, with the headers' content type. */
  text?: string;
  headers?: Record<string, string>;
}

/**
 * One request with node:http (the test preset's global fetch is a stand-in, not Node's). The short
 * form names the method and a JSON body.
 */
export function rawRequest(
  url: string,
  methodOrOptions: string | RawRequestOptions = {},
  json?: unknown,
): Promise<RawAnswer> {
  const options = typeof methodOrOptions === 'string' ? { method: methodOrOptions, json } : methodOrOptions;
  return new Promise((resolve, reject) => {
    const text = options.json === undefined ? options.text : JSON.stringify(options.json);
    const headers = {
      ...(options.json === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...options.headers,
    };
    const sent = request(url, { method: options.method ?? 'GET', headers }, (answer) => {
      let received = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (received += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body: received }));
    });
    sent.on('error', reject);
    sent.end(text);
  });
}

/** The failure knobs of one server (devserver/failure_knobs). */
export interface FailureControl {
  arm(knob: FailureKnob): Promise<void>;
  /** Answers the oldest held requests; yields how many were released. */
  release(release?: Release): Promise<number>;
  status(): Promise<{ armed: number; held: number }>;
  /** The latest requests the server saw, oldest first. */
  requests(): Promise<SeenRequest[]>;
  /** Resolves once at least `count` requests are held. Polls over HTTP, so fake timers do not stop it. */
  untilHeld(count?: number): Promise<void>;
  clear(): Promise<void>;
}

function failureControl(address: string): FailureControl {
  const url = `${address}${failureControlPath}`;
  const control: FailureControl = {
    async arm(knob) {
      const answer = await rawRequest(url, { method: 'POST', json: knob });
      if (answer.status !== 200) throw new Error(`knob refused: ${answer.body}`);
    },
    async release(release = {}) {
      const answer = await rawRequest(`${url}/release`, { method: 'POST', json: release });
      if (answer.status !== 200) throw new Error(`release refused: ${answer.body}`);
      return (JSON.parse(answer.body) as { released: number }).released;
    },
    async status() {
      return JSON.parse((await rawRequest(url)).body) as { armed: number; held: number };
    },
    async requests() {
      return (JSON.parse((await rawRequest(`${url}/requests`)).body) as { requests: SeenRequest[] }).requests;
    },
    async untilHeld(count = 1) {
      for (let poll = 0; poll < 2000; poll++) if ((await control.status()).held >= count) return;
      throw new Error(`fewer than ${count} requests held`);
    },
    async clear() {
      await rawRequest(url, { method: 'DELETE' });
    },
  };
  return control;
}

/** The messaging TCP links' knobs over HTTP, as the hub offers them in-process. */
export interface LinkControl {
  status(): Promise<LinkStatus>;
  setKnobs(knobs: LinkKnobs): Promise<void>;
  clearKnobs(): Promise<void>;
  /** Yields how many links were signed out. */
  kick(uid?: string): Promise<number>;
  /** Yields how many links were ended. */
  closeLinks(uid?: string): Promise<number>;
  /** Writes again what links were sent; yields how many links. */
  redeliver(uid?: string): Promise<number>;
  /** Yields how many links got the frame. */
  poison(request: PoisonRequest): Promise<number>;
}

function linkControl(address: string): LinkControl {
  const url = `${address}${linkControlPath}`;
  const call = async (path: string, method: string, json?: unknown): Promise<unknown> => {
    const answer = await rawRequest(`${url}${path}`, json === undefined ? { method } : { method, json });
    if (answer.status !== 200) throw new Error(`link knob refused: ${answer.body}`);
    return JSON.parse(answer.body);
  };
  const links = async (path: string, uid?: string) =>
    ((await call(path, 'POST', uid === undefined ? {} : { uid })) as { links: number }).links;
  return {
    status: async () => (await call('', 'GET')) as LinkStatus,
    setKnobs: async (knobs) => void (await call('/knobs', 'POST', knobs)),
    clearKnobs: async () => void (await call('/knobs', 'DELETE')),
    kick: (uid) => links('/kick', uid),
    closeLinks: (uid) => links('/close', uid),
    redeliver: (uid) => links('/redeliver', uid),
    poison: async (request) => ((await call('/poison', 'POST', request)) as { links: number }).links,
  };
}

export interface TestServers extends DevServers {
  failures(kind: HttpServerKind): FailureControl;
  /** The messaging server behind the TCP listener, in-process. */
  messagingHub: MessagingHub;
  /** The app settings that point at these servers, for a client in another process. */
  settings: Partial<ServerSettings>;
  /** The same knobs over HTTP. */
  messagingLinks: LinkControl;
  /** An access token from the gateway's password grant for a fixture account. */
  grantToken(account: string): Promise<string>;
}

/**
 * Starts the local servers on free ports and points the app's settings at them; `stop` stops them
 * and drops the override.
 */
/** How many business calls the gateway has seen (its "/services/params" requests). */
export async function gatewayBusinessCalls(servers: TestServers): Promise<number> {
  const requests = await servers.failures('gateway').requests();
  return requests.filter((request) => request.url.startsWith('/services/params')).length;
}

/**
 * The bound of a `beforeAll` that starts the servers: eleven listeners and their routes take seconds
 * on a busy machine, which must not eat the first test's time or fail the suite at Jest's own bound.
 */
export const serverStartBoundMs = 120_000;

export async function startTestServers(): Promise<TestServers> {
  const servers = await startDevServers({ port: 0 });
  const { addresses } = servers;
  const { messagingRelay: _relay, ...hosts } = servers.appSettings;
  const settings = {
    ...hosts,
    agentAuthorization: developmentAssistantAuthorization,
  } satisfies Partial<ServerSettings>;
  KorvelConfig.override(settings);
  return {
    ...servers,
    settings,
    failures: (kind) => failureControl(addresses[kind]),
    messagingHub: messagingHubOf(servers),
    messagingLinks: linkControl(addresses.messaging),
    async grantToken(account) {
      const person = servers.fixtures.people.find((candidate) => candidate.account === account);
      if (person === undefined) throw new Error(`no fixture account ${account}`);
      const query = new URLSearchParams({
        client_id: appOAuthClient.clientId,
        client_secret: appOAuthClient.clientSecret,
        grant_type: 'password',
        scope: 'read write',
        username: account,
        password: passwordDigest(person.password),
      });
      const answer = await rawRequest(`${addresses.gateway}/oauth/token?${query}`, { method: 'POST' });
      const token = (JSON.parse(answer.body) as { access_token?: string }).access_token;
      if (token === undefined) throw new Error(`grant refused: ${answer.body}`);
      return token;
    },
    async stop() {
      KorvelConfig.clearOverrides();
      await servers.stop();
    },
  };
}
