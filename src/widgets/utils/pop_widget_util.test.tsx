/*
 * Drives each card the way a user would, through its buttons, the mask and back, and checks what
 * closes it, which callbacks run and in which order. The cards open over a three-route table, so a
 * test can also push a page above a card and watch the card step aside and return. The overlay and
 * the locale are shared by the tests, so both are reset after each one; the translations are
 * installed once and stay.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { pressBack, renderRoutes, resetKit, run } from '../../../test/render';
import {
  installTranslations,
  overlay,
  type OverlayHandle,
  router as appRouter,
  type Router,
  type RouteTable,
  setLocale,
} from '../../kit';
import { KVMessage } from '../../translate/kv_message';
import { type CustomDialogOptions, PopWidgetUtil } from './pop_widget_util';

interface TestArgs {
  '/home': undefined;
  '/page': undefined;
  '/login': undefined;
}

const routes: RouteTable<TestArgs> = {
  '/home': { page: () => <Text>home page</Text> },
  '/page': { page: () => <Text>opened page</Text> },
  '/login': { page: () => <Text>login page</Text> },
};

/**
 * With several cards stacked, the last mask in render order is pressed.
 */
const tapMask = async () => {
  const masks = screen.getAllByTestId('overlay-mask');
  await fireEvent.press(masks[masks.length - 1]);
};

const open = () => renderRoutes({ routes, initialRoute: '/home' });

beforeAll(() => installTranslations(KVMessage.keys));

// Without this, the English locale set by one test would change the button texts that later tests
// look up in Chinese.
afterEach(() => {
  resetKit();
  setLocale(undefined);
});

describe('showCustomDialog', () => {
  // The promise of `showCustomDialog` resolves only when the card closes, so the result is an
  // object whose `done` changes later; a plain boolean would be stuck at false.
  const showCustom = async (options: CustomDialogOptions) => {
    const completion = { done: false };
    await run(() => PopWidgetUtil.showCustomDialog(options).then(() => (completion.done = true)));
    return completion;
  };

  // The two booleans say whether the title and the content are expected on screen. A title of
  // blanks counts as no title, and the text "null" counts as no content.
  it.each([
    ['no title', { content: '确定要清理缓存吗?' }, false, true],
    ['a blank title', { title: '  ', content: '确定要清理缓存吗?' }, false, true],
    ['no valid content', { title: '提示', content: 'null' }, true, false],
  ])(
    'with %s shows the title or a 10-unit gap, and the content only when valid',
    async (_case, options, title, content) => {
      await open();
      await showCustom(options);
      expect(screen.queryByText('提示') !== null).toBe(title);
      // The gap stands in for a missing title, so it must be absent exactly when the title is
      // there: the blank title gives no title and one gap.
      expect(screen.queryByTestId('custom-dialog-title-gap') === null).toBe(title);
      expect(screen.queryByText('确定要清理缓存吗?') !== null).toBe(content);
    },
  );

  it('translates its default button texts', async () => {
    await open();
    // The locale is set before the card opens, since the default texts go through `tr` while the
    // card renders.
    await run(() => setLocale({ languageCode: 'en', countryCode: 'US' }));
    await showCustom({ title: '提示' });
    expect(screen.getByText('Cancel')).toBeTruthy();
    expect(screen.getByText('Confirm')).toBeTruthy();
  });

  it('with hideCancel shows the confirm button alone and no divider', async () => {
    await open();
    await showCustom({ title: '提示', hideCancel: true });
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByTestId('pop-button-divider')).toBeNull();
  });

  // Each callback records whether a dialog is open at the moment it runs. "confirm false"
  // therefore proves the card had closed first, which lets an action open a dialog of its own
  // without lying under this card.
  it.each([
    ['取消', 'cancel'],
    ['确定', 'confirm'],
  ])('closes on "%s" before its action runs', async (label, which) => {
    await open();
    const runs: string[] = [];
    const completion = await showCustom({
      title: '提示',
      onCancel: () => runs.push(`cancel ${overlay.isDialogOpen}`),
      onConfirm: () => runs.push(`confirm ${overlay.isDialogOpen}`),
    });
    await fireEvent.press(screen.getByText(label));
    expect(runs).toEqual([`${which} false`]);
    expect(completion.done).toBe(true);
  });

  // A dismissal still resolves the promise though no callback ran. `checkAndRequest` depends on
  // this: it treats a close without a confirmation as a refusal.
  it.each([
    ['a mask tap', tapMask],
    ['back', pressBack],
  ])('closes on %s running neither action', async (_way, close) => {
    await open();
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const completion = await showCustom({ title: '提示', onCancel, onConfirm });
    await close();
    // The empty `act` lets pending promise callbacks run, among them the one that sets `done`.
    await act(async () => {});
    expect(overlay.isDialogOpen).toBe(false);
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(completion.done).toBe(true);
  });
});

describe('showPrivacyDialog', () => {
  const callbacks = () => ({
    onRefuse: jest.fn(),
    onAgree: jest.fn(),
    onPrivacyTap: jest.fn(),
    onAgreementTap: jest.fn(),
  });

  it('closes on a mask tap running neither refuse nor agree', async () => {
    await open();
    const options = callbacks();
    await run(() => PopWidgetUtil.showPrivacyDialog(options));
    expect(screen.getByText('用户隐私声明')).toBeTruthy();
    await tapMask();
    expect(screen.queryByText('用户隐私声明')).toBeNull();
    expect(options.onRefuse).not.toHaveBeenCalled();
    expect(options.onAgree).not.toHaveBeenCalled();
  });

  it('closes on "同意并继续" before onAgree runs', async () => {
    await open();
    const openWhenRun: boolean[] = [];
    const options = { ...callbacks(), onAgree: () => openWhenRun.push(overlay.isDialogOpen) };
    await run(() => PopWidgetUtil.showPrivacyDialog(options));
    await fireEvent.press(screen.getByText('同意并继续'));
    expect(openWhenRun).toEqual([false]);
  });

  // The link's action returns the promise of `toNamed`, which settles when the page is closed.
  // That promise tells the card how long to stay hidden; back then closes the page, not the card,
  // so refuse must not have run.
  it('steps aside while the page a link opened shows, and waits underneath it', async () => {
    const { router } = await open();
    const options = { ...callbacks(), onPrivacyTap: () => router.toNamed('/page') };
    await run(() => PopWidgetUtil.showPrivacyDialog(options));
    await fireEvent.press(screen.getByText('隐私声明'));
    expect(router.currentRoute).toBe('/page');
    expect(screen.queryByText('用户隐私声明')).toBeNull();
    await pressBack();
    expect(router.currentRoute).toBe('/home');
    expect(screen.getByText('用户隐私声明')).toBeTruthy();
    expect(options.onRefuse).not.toHaveBeenCalled();
  });
});

describe('showUpdateDialog', () => {
  // A forced update has to survive both ways out, so each way is tried with the flag on and off;
  // the panel is gone exactly when the flag is true.
  it.each([
    [false, 'a mask tap', tapMask],
    [false, 'back', pressBack],
    [true, 'a mask tap', tapMask],
    [true, 'back', pressBack],
  ])('dismissible %p: %s closes it only when dismissible', async (dismissible, _way, close) => {
    await open();
    await run(() => PopWidgetUtil.showUpdateDialog(() => <Text>新版本</Text>, dismissible));
    await close();
    expect(screen.queryByText('新版本') === null).toBe(dismissible);
  });
});

describe('showMenuDialog', () => {
  // Dividers lie between rows only, one fewer than the labels: three labels give 2, a single label
  // gives 0.
  it.each([
    [['转发'], 0],
    [['转发', '删除', '多选'], 2],
  ])('with %p draws %p dividers', async (labels, dividers) => {
    await open();
    await run(() => PopWidgetUtil.showMenuDialog(new Map(labels.map((label) => [label, jest.fn()]))));
    expect(screen.queryAllByTestId('menu-dialog-divider')).toHaveLength(dividers);
  });

  it('closes before the row action runs', async () => {
    await open();
    const runs: string[] = [];
    // Both rows record, so the one expected entry shows that the tapped label picked its own
    // action and no other.
    const entries = new Map([
      ['转发', () => runs.push(`转发 ${overlay.isDialogOpen}`)],
      ['删除', () => runs.push(`删除 ${overlay.isDialogOpen}`)],
    ]);
    await run(() => PopWidgetUtil.showMenuDialog(entries));
    await fireEvent.press(screen.getByText('删除'));
    expect(runs).toEqual(['删除 false']);
  });
});

describe('password reminders', () => {
  const modifyButton = () => screen.getByRole('button', { name: '修改密码' });
  // Read while the tests are being collected, before the hook below overwrites the variable, so
  // the earlier value can be put back.
  const savedPassword = process.env.EXPO_PUBLIC_KORVEL_DEFAULT_PASSWORD;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_KORVEL_DEFAULT_PASSWORD = 'Init@2024';
  });
  afterEach(() => {
    process.env.EXPO_PUBLIC_KORVEL_DEFAULT_PASSWORD = savedPassword;
  });

  it('the default-password reminder names the initial password and ignores back and mask taps', async () => {
    await open();
    await run(() => PopWidgetUtil.showPwdDefaultReminderDialogNew(jest.fn(), jest.fn()));
    expect(
      screen.getByText('检测到您仍在使用默认密码(Init@2024)，默认密码极易被其他用户恶意登录'),
    ).toBeTruthy();
    // Both ways out are tried on the same card, which must still be there after the second.
    await tapMask();
    await pressBack();
    expect(screen.getByTestId('pwd-reminder')).toBeTruthy();
  });

  it('the complexity reminder closes on back and on a mask tap, running no action', async () => {
    await open();
    const onLater = jest.fn();
    const onModify = jest.fn();
    // The card is opened anew in each turn because the previous way has closed it.
    for (const close of [pressBack, tapMask]) {
      await run(() => PopWidgetUtil.showPwdComplexityReminderDialogNew(onLater, onModify));
      expect(screen.getByText('密码不符合规范')).toBeTruthy();
      await close();
      expect(screen.queryByTestId('pwd-reminder')).toBeNull();
    }
    expect(onLater).not.toHaveBeenCalled();
    expect(onModify).not.toHaveBeenCalled();
  });

  // Both reminders share one base card and differ here only in the secondary button's text.
  // Pressing a button must not close either; the caller does that through the handle.
  it.each([
    ['complexity', '下次再说', PopWidgetUtil.showPwdComplexityReminderDialogNew],
    ['default', '退出登录', PopWidgetUtil.showPwdDefaultReminderDialogNew],
  ])(
    'the %s reminder runs its buttons and stays open until an action closes it',
    async (_kind, secondary, show) => {
      await open();
      const runs: string[] = [];
      let handle: OverlayHandle | undefined;
      await run(() => {
        handle = show(
          () => runs.push(secondary),
          () => runs.push('修改密码'),
        );
      });
      await fireEvent.press(screen.getByText(secondary));
      // This second press is possible only because the first button left the card open.
      await fireEvent.press(modifyButton());
      expect(runs).toEqual([secondary, '修改密码']);
      expect(screen.getByTestId('pwd-reminder')).toBeTruthy();
      await run(() => handle?.close());
      expect(screen.queryByTestId('pwd-reminder')).toBeNull();
      expect(handle?.isOpen).toBe(false);
    },
  );

  // The same card goes through two rounds. In the first, `results` has one entry when the page
  // closes, so the card returns. In the second it has two, the action closes the handle, and the
  // card stays away.
  it('steps aside while the password page shows, back after it unless the action closed it', async () => {
    const { router } = await open();
    let handle: OverlayHandle | undefined;
    const results: unknown[] = [];
    const onModify = async () => {
      // Waiting for the page inside the action keeps the action's promise pending, and the card
      // hidden, until the page has gone.
      const changed = await router.toNamed('/page');
      results.push(changed);
      if (results.length === 2) handle?.close();
    };
    await run(() => (handle = PopWidgetUtil.showPwdDefaultReminderDialogNew(jest.fn(), onModify)));
    for (const expectedBack of [true, false]) {
      await fireEvent.press(modifyButton());
      expect(router.currentRoute).toBe('/page');
      expect(screen.queryByTestId('pwd-reminder')).toBeNull();
      // Going back with a result settles the pending `toNamed`; the value false is only recorded,
      // as the number of results decides whether to close.
      await run(() => router.back(false));
      expect(screen.queryByTestId('pwd-reminder') !== null).toBe(expectedBack);
      if (!expectedBack) expect(handle?.isOpen).toBe(false);
    }
  });

  // `offAllNamed` removes the home route along with the page, so the card has nothing left to
  // return to. It must not turn up over the login page, and its handle must report closed although
  // no action called `close`.
  it('is dropped when the route it was opened over is gone once the page closes', async () => {
    // The app's own router: the card finds the route it was opened over there. Route types are compile-time only.
    const router = appRouter as unknown as Router<TestArgs>;
    await renderRoutes({ routes, initialRoute: '/home', router });
    let handle: OverlayHandle | undefined;
    await run(() => {
      handle = PopWidgetUtil.showPwdDefaultReminderDialogNew(jest.fn(), () => router.toNamed('/page'));
    });
    await fireEvent.press(modifyButton());
    await run(() => router.offAllNamed('/login'));
    expect(router.currentRoute).toBe('/login');
    expect(screen.queryByTestId('pwd-reminder')).toBeNull();
    expect(handle?.isOpen).toBe(false);
  });
});
