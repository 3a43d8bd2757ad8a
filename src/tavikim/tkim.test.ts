/** @jest-environment node */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resetSharedForTests } from '../cache/shared';
import { createNodePlatform } from '../platform/node_platform';
import { installPlatform } from '../platform/platform';
import { CryptoUtils } from './common/crypto_utils';
import { Model } from './common/mode';
import { Options } from './common/options';
import { TKOfficedocContent } from './model/tk_officedoc_content';
import { TKTextContent } from './model/tk_text_content';
import { Proto } from './proto/proto';
import { TKDBHelper, type TKStoreApi } from './db/tk_db_helper';
import { TKIM, type TKChannelManagerApi, type TKMessageManagerApi } from './tkim';

const im = TKIM.instance;
let unsentLoads = 0;
let dir: string;

function options(uid: string): Options {
  const result = new Options();
  result.uid = uid;
  result.token = 'access';
  return result;
}

/** A stand-in store that answers the opening with `opened` and records the user it was opened for. */
function store(opened: boolean | Error, users: string[] = []): TKStoreApi {
  return {
    init: async (uid) => {
      users.push(uid);
      if (opened instanceof Error) throw opened;
      return opened;
    },
    close: () => undefined,
  };
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'korvel-tkim-'));
  resetSharedForTests();
  installPlatform(createNodePlatform({ dir }));
});

beforeEach(() => {
  unsentLoads = 0;
  im.messageManager = {
    getWithClientMsgNo: async () => null,
    loadUnsentMessages: async () => {
      unsentLoads++;
    },
  } as Partial<TKMessageManagerApi> as TKMessageManagerApi;
});

afterAll(async () => {
  im.messageManager = null;
  im.store = TKDBHelper.instance;
  TKDBHelper.instance.close();
  await TKDBHelper.instance.whenClosed();
  rmSync(dir, { recursive: true, force: true });
});

describe('TKIM', () => {
  it('is one object in app mode with fresh options until set up', () => {
    expect(TKIM.instance).toBe(im);
    expect(im.mode).toBe(Model.app);
    const fresh = new Options();
    expect(fresh).toMatchObject({ uid: '', token: '', protoVersion: 4, getAddr: null });
    expect(fresh.proto).toBeInstanceOf(Proto);
  });

  it('opens the signed-in user’s own store file, and another user’s at the next sign-in', async () => {
    expect(im.store).toBe(TKDBHelper.instance);
    expect(await im.setup(options('1000042'))).toBe(true);
    expect(existsSync(join(dir, 'databases', 'tk_1000042.db'))).toBe(true);
    expect(await im.setup(options('1000043'))).toBe(true);
    expect(existsSync(join(dir, 'databases', 'tk_1000043.db'))).toBe(true);
    expect(TKDBHelper.instance.database?.isClosed).toBe(false);
    expect(unsentLoads).toBe(2);
  });

  it.each([
    ['an open store', true, 1],
    ['a store that did not open', false, 0],
  ])('with %s yields %p and reads leftover sends only when open', async (_name, opened, failed) => {
    const users: string[] = [];
    im.store = store(opened, users);
    expect(await im.setup(options('1000042'))).toBe(opened);
    expect(users).toEqual(['1000042']);
    expect(unsentLoads).toBe(failed);
  });

  it('fails with the store when the store cannot be opened', async () => {
    im.store = store(new Error('disk full'));
    await expect(im.setup(options('1000042'))).rejects.toThrow('disk full');
    expect(unsentLoads).toBe(0);
  });

  it('forgets the cached channels when another user is set up, not when the same one is again', async () => {
    im.store = store(true);
    const clears: string[] = [];
    im.channelManager = {
      clear: () => clears.push(im.options.uid),
    } as Partial<TKChannelManagerApi> as TKChannelManagerApi;
    await im.setup(options('2000001'));
    await im.setup(options('2000001'));
    await im.setup(options('2000002'));
    im.channelManager = null;
    expect(clears).toEqual(['2000001', '2000002']);
  });

  it('keeps the caller’s options object, so a later address callback takes effect', async () => {
    im.store = store(true);
    const given = options('1000042');
    await im.setup(given);
    const getAddr = (complete: (addr: string) => void): void => complete('127.0.0.1:5100');
    given.getAddr = getAddr;
    expect(im.options.getAddr).toBe(getAddr);
  });

  it('renews the key pair at every set-up', async () => {
    im.store = store(true);
    await im.setup(options('1000042'));
    const first = CryptoUtils.clientKey;
    await im.setup(options('1000042'));
    expect(first).not.toBe('');
    expect(CryptoUtils.clientKey).not.toBe(first);
  });

  it('registers the built-in contents again at each set-up and keeps the app’s own', async () => {
    im.store = store(true);
    im.contentRegistry.registerMsgContent(12, () => new TKTextContent('custom'));
    im.contentRegistry.registerMsgContent(15, () => new TKTextContent('override'));
    await im.setup(options('1000042'));
    expect(im.contentRegistry.getMessageModel(15, { title: '预算表' })).toBeInstanceOf(TKOfficedocContent);
    expect(im.contentRegistry.getMessageModel(12, {}).text).toBe('custom');
  });

  it('reads mentions against the user of the current options', async () => {
    im.store = store(true);
    await im.setup(options('1000042'));
    const mention = { type: 1, mention: { uids: ['1000043'] } };
    expect(im.contentRegistry.getMessageModel(1, mention).mentionInfo!.isMentionMe).toBe(false);
    await im.setup(options('1000043'));
    expect(im.contentRegistry.getMessageModel(1, mention).mentionInfo!.isMentionMe).toBe(true);
  });
});
