import type { WriteMode } from './link_writer';

/** What the links of one user (or, without `uid`, of every user) do until the knob changes again. */
export interface LinkKnobs {
  uid?: string;
  /** Read on, write nothing, keep the socket open. */
  silent?: boolean;
  /** Store and deliver sends but answer them with no SENDACK. */
  withholdSendAcks?: boolean;
  /** Write in pieces of at most this many bytes (1 to 65,536); null writes frames whole. */
  pieceSize?: number | null;
  /** Answer CONNECTs with a CONNACK of this reason code (0 to 255, not 1); null accepts again. */
  refuse?: number | null;
  /** Read CONNECTs and answer none of them. */
  withholdConnack?: boolean;
  /** Follow every accepted CONNACK with this poison frame; null stops. */
  afterConnack?: PoisonKind | null;
}

/** The frames no well-behaved server sends, pushed to see that a client survives them. */
export const poisonKinds = [
  /** A RECV whose message key does not match. */
  'forgedKey',
  /** A RECV whose key matches a payload that is no cipher text. */
  'undecryptable',
  /** A RECV whose payload decrypts to text that is not JSON. */
  'notJson',
  /** A RECV of a content type (`contentType`) for which the client's factory throws. */
  'throwingFactory',
  /** A RECV frame whose body ends inside its fields. */
  'truncatedBody',
  /** A frame header announcing a body over the 2 MiB limit, and nothing after it. */
  'oversizedLength',
  /** A header byte of packet type 10, which no frame has, and a few bytes after it. */
  'outOfStepType',
] as const;

export type PoisonKind = (typeof poisonKinds)[number];

export interface PoisonRequest {
  /** The user whose links get the frame. */
  uid: string;
  kind: PoisonKind;
  /** The content type of `throwingFactory`; `poisonContentType` by default. */
  contentType?: number;
}

/** A content type no factory of the app handles: a test registers a throwing one for it. */
export const poisonContentType = 1001;

export interface EffectiveKnobs extends WriteMode {
  withholdSendAcks: boolean;
  refuse: number | undefined;
  withholdConnack: boolean;
  afterConnack: PoisonKind | undefined;
}

const isByte = (value: unknown) =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;

/** Whether a value (an HTTP body) is a `LinkKnobs`. */
export function isLinkKnobs(value: unknown): value is LinkKnobs {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const knobs = value as Record<string, unknown>;
  const known = new Set([
    'uid',
    'silent',
    'withholdSendAcks',
    'pieceSize',
    'refuse',
    'withholdConnack',
    'afterConnack',
  ]);
  const flag = (key: string) => knobs[key] === undefined || typeof knobs[key] === 'boolean';
  const { pieceSize, refuse, afterConnack } = knobs;
  return (
    Object.keys(knobs).every((key) => known.has(key)) &&
    (knobs.uid === undefined || typeof knobs.uid === 'string') &&
    flag('silent') &&
    flag('withholdSendAcks') &&
    flag('withholdConnack') &&
    (afterConnack === undefined ||
      afterConnack === null ||
      (poisonKinds as readonly unknown[]).includes(afterConnack)) &&
    (pieceSize === undefined ||
      pieceSize === null ||
      (Number.isInteger(pieceSize) && (pieceSize as number) >= 1 && (pieceSize as number) <= 65536)) &&
    (refuse === undefined || refuse === null || (isByte(refuse) && refuse !== 1))
  );
}

/** Whether a value (an HTTP body) is a `PoisonRequest`. */
export function isPoisonRequest(value: unknown): value is PoisonRequest {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const request = value as Record<string, unknown>;
  return (
    typeof request.uid === 'string' &&
    (poisonKinds as readonly unknown[]).includes(request.kind) &&
    (request.contentType === undefined || Number.isSafeInteger(request.contentType))
  );
}

type Settings = Omit<LinkKnobs, 'uid'>;

/** The knobs set for every user and for single users; a user's own settings win. */
export class LinkKnobBoard {
  private readonly everyone: Settings = {};
  private readonly users = new Map<string, Settings>();

  set(knobs: LinkKnobs): void {
    const { uid, ...settings } = knobs;
    const target = uid === undefined ? this.everyone : (this.users.get(uid) ?? {});
    Object.assign(target, settings);
    if (uid !== undefined) this.users.set(uid, target);
  }

  clear(): void {
    for (const key of Object.keys(this.everyone)) delete this.everyone[key as keyof Settings];
    this.users.clear();
  }

  /** The knobs in force for a user; undefined before a link names its user. */
  of(uid: string | undefined): EffectiveKnobs {
    const settings = { ...this.everyone, ...(uid === undefined ? {} : this.users.get(uid)) };
    return {
      silent: settings.silent ?? false,
      withholdSendAcks: settings.withholdSendAcks ?? false,
      pieceSize: settings.pieceSize ?? undefined,
      refuse: settings.refuse ?? undefined,
      withholdConnack: settings.withholdConnack ?? false,
      afterConnack: settings.afterConnack ?? undefined,
    };
  }
}
