/*
 * Checks the `korvelDev` object that development builds put on `globalThis`: which route names and
 * channel types it accepts, what it hands to the router and when the bench entries are present.
 * Accepted calls meet a mocked `toNamed`, so they are recorded without opening a page. The object
 * and the environment setting are shared by the suite, so the setting is restored and the object
 * removed at the end.
 */
import { EnvironmentType } from './constants/environment_type';
import { KorvelConfig } from './constants/korvel_config';
import { router } from './kit';
import { exposeDevNavigation } from './main';
import { TKChannel } from './tavikim/entity/tk_channel';

jest.mock('./platform/default_platform', () => ({
  // The device adapters need native modules.
  defaultPlatform: jest.requireActual('./platform/memory_platform').createMemoryPlatform(),
}));

type DevGlobal = {
  korvelDev?: {
    toNamed(name: string, args?: unknown): void;
    openChat(channelId: string, channelType: number): void;
  };
};

describe('the development hook', () => {
  const env = KorvelConfig.env;
  // Read afresh at each call, because `exposeDevNavigation` puts a new object on `globalThis`
  // every time it runs.
  const hook = () => (globalThis as DevGlobal).korvelDev!;

  beforeAll(() => {
    // Must precede the call below, which returns without installing anything in another
    // environment.
    KorvelConfig.env = EnvironmentType.development;
    exposeDevNavigation();
  });

  afterAll(() => {
    KorvelConfig.env = env;
    delete (globalThis as DevGlobal).korvelDev;
  });

  // The last three names are found on ordinary objects by inheritance; they are refused because
  // the route table is asked for its own keys only.
  it.each(['/nope', 'chatList', '', '__proto__', 'constructor', 'toString'])(
    'refuses the route name %j at the call',
    (name) => {
      expect(() => hook().toNamed(name)).toThrow(`korvelDev.toNamed: no route named ${JSON.stringify(name)}`);
    },
  );

  it('hands a route of the table to the router with its arguments', () => {
    const toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
    try {
      hook().toNamed('/webPage', { path: 'http://127.0.0.1/', title: '内部网页' });
      expect(toNamed).toHaveBeenCalledWith('/webPage', { path: 'http://127.0.0.1/', title: '内部网页' });
    } finally {
      toNamed.mockRestore();
    }
  });

  it.each([
    ['100002', 1, '/singleChat'],
    ['G1003', 2, '/groupChat'],
  ])('opens the chat with %s (channel type %d) on %s', (channelId, channelType, route) => {
    const toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
    try {
      hook().openChat(channelId, channelType);
      expect(toNamed).toHaveBeenCalledWith(route, { searchSeq: 0, channel: expect.any(TKChannel) });
      expect(toNamed.mock.calls[0][1]).toMatchObject({ channel: { channelId, channelType } });
    } finally {
      toNamed.mockRestore();
    }
  });

  it('refuses a channel type that has no chat screen', () => {
    // No mocked result is needed here: the channel type is checked before the router is reached.
    const toNamed = jest.spyOn(router, 'toNamed');
    try {
      expect(() => hook().openChat('100002', 3)).toThrow('korvelDev.openChat: no chat of channel type 3');
      expect(toNamed).not.toHaveBeenCalled();
    } finally {
      toNamed.mockRestore();
    }
  });

  it.each([
    ['1', true],
    [undefined, false],
  ])('offers the scrolling bench hooks only with the bench flag (%s)', (flag, offered) => {
    const saved = process.env.EXPO_PUBLIC_KORVEL_BENCH;
    process.env.EXPO_PUBLIC_KORVEL_BENCH = flag;
    // Assigning undefined to an environment variable stores the string 'undefined', so the unset
    // case needs a delete.
    if (flag === undefined) delete process.env.EXPO_PUBLIC_KORVEL_BENCH;
    try {
      // The bench entries are chosen once, when `main` is evaluated, so the flag only counts for a
      // freshly loaded copy. That copy has its own `KorvelConfig`, whose environment must be set
      // too.
      jest.isolateModules(() => {
        const config = jest.requireActual(
          './constants/korvel_config',
        ) as typeof import('./constants/korvel_config');
        config.KorvelConfig.env = EnvironmentType.development;
        (jest.requireActual('./main') as typeof import('./main')).exposeDevNavigation();
      });
      for (const entry of ['openScrollBaseline', 'openListBaseline', 'listRowCount'])
        expect(entry in hook()).toBe(offered);
    } finally {
      process.env.EXPO_PUBLIC_KORVEL_BENCH = saved;
      if (saved === undefined) delete process.env.EXPO_PUBLIC_KORVEL_BENCH;
      // The isolated copy replaced the global object, so the outer module installs its own again
      // for later tests.
      exposeDevNavigation();
    }
  });
});
