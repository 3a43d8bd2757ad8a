/*
 * Walks through the about pages by pressing their rows, on the node test platform with a dialler
 * that records numbers. Each case starts on a stub personal page, pushes the about page and finds
 * rows by their accessibility label. The outcome is then read from the screen, the router's
 * history, the recorded numbers or the logger spy. The router is shared by the cases, so it is
 * detached and the kit reset after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installNodeTestPlatform } from '../../../test/platform';
import { renderRoutes, resetKit, run } from '../../../test/render';
import { logger } from '../../debugger/logger';
import { router, type Router, type RouteTable } from '../../kit/router';
import { RecordingDialer } from '../../platform/dialer/recording_dialer';
import { installPlatform } from '../../platform/platform';
import { aboutContacts } from './about_content';
import { AboutPage } from './about_page';

type AnyArgs = Record<string, unknown>;
/**
 * The same router object under looser argument types, so that it fits the stub route table below.
 */
const appRouter = router as unknown as Router<AnyArgs>;

function Personal() {
  return <Text testID="personal">personal</Text>;
}
const routes: RouteTable<AnyArgs> = { '/personal': { page: Personal } };

let dialer: RecordingDialer;

beforeEach(async () => {
  await installNodeTestPlatform();
  dialer = new RecordingDialer();
  installPlatform({ dialer });
});

afterEach(async () => {
  await act(async () => {
    appRouter.detach();
    resetKit();
  });
  jest.restoreAllMocks();
});

async function openAbout(): Promise<void> {
  await renderRoutes({ routes, initialRoute: '/personal', router: appRouter });
  // The page is pushed by its component and needs no entry in `routes`.
  await run(() => appRouter.toPage(AboutPage));
  await screen.findByTestId('about-page');
}

/**
 * Wrapped in `act`, so the state updates of a press are applied before the next check.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));

describe('the about page', () => {
  it.each([
    ['用户协议', 'assets/html/useragr.html'],
    ['隐私声明', 'assets/html/privacyagr.html'],
  ])('the row "%s" opens the packaged page the sign-in links to', async (label, assetPath) => {
    await openAbout();
    await press(label);
    await waitFor(() => expect(screen.getByTestId('local-html-page')).toBeTruthy());
    expect(appRouter.history.at(-1)?.args).toEqual({ assetPath, title: label });
  });

  it('"关于我们" lists five contacts in role order and a tap dials the number', async () => {
    await openAbout();
    await press('关于我们');
    await screen.findByTestId('about-us-page');
    const roles = ['业务经理：', '设计经理：', '测试经理：', '产品经理：', '技术经理：'];
    expect(aboutContacts.map((contact) => contact.role)).toEqual(roles);
    // Index 3 is the product manager; the row's label is role and text joined without a space.
    await press(`${roles[3]}${aboutContacts[3].text}`);
    expect(dialer.dialled).toEqual([aboutContacts[3].phone]);
  });

  it('a device without a dialler logs the failed dial and shows nothing', async () => {
    const errors = jest.spyOn(logger, 'error').mockImplementation(() => undefined);
    dialer.available = false;
    await openAbout();
    await press('关于我们');
    await screen.findByTestId('about-us-page');
    // Taken before the tap: an equal tree afterwards shows that the failure changed nothing on
    // screen.
    const before = screen.toJSON();
    await press(`${aboutContacts[0].role}${aboutContacts[0].text}`);
    expect(errors).toHaveBeenCalledWith('无法拨打电话: ', aboutContacts[0].phone, expect.any(Error));
    expect(screen.toJSON()).toEqual(before);
    // The personal page, the about page and the contacts page: the failed dial pushed no fourth.
    expect(appRouter.history.map((route) => route.name)).toHaveLength(3);
  });
});
