/*
 * Renders small views over a registered controller and the locale to check when the two hooks
 * cause another render. Updates run inside `act`, so React has finished rendering before the
 * expectations read the screen or the render counts. The registry and the locale outlive a single
 * test, which is why both are reset after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Logic } from './logic';
import { registry } from './registry';
import { setLocale, installTranslations, tr } from './tr';
import { useLocale } from './use_locale';
import { useLogic } from './use_logic';

class GroupLogic extends Logic {
  members = 1;
  title = 'a';
}

const renders = { page: jest.fn(), members: jest.fn() };

function Members({ onRender }: { onRender: () => void }) {
  onRender();
  const logic = useLogic(GroupLogic, 'member_list');
  return <Text>members {logic.members}</Text>;
}

function Page({ onRender = () => {} }: { onRender?: () => void }) {
  onRender();
  const logic = useLogic(GroupLogic);
  return <Text>title {logic.title}</Text>;
}

/**
 * `tr` reads the locale from module state and subscribes to nothing; the `useLocale` call is what
 * makes this view render again, though its result is not used.
 */
function Label() {
  useLocale();
  return <Text>{tr('首页')}</Text>;
}

afterEach(() => {
  registry.reset();
  setLocale(undefined);
});

it('re-renders a tagged view only for updates naming its tag or naming none', async () => {
  const logic = registry.put(GroupLogic, new GroupLogic());
  await render(
    <>
      <Page onRender={renders.page} />
      <Members onRender={renders.members} />
    </>,
  );
  const counts = () => ({ page: renders.page.mock.calls.length, members: renders.members.mock.calls.length });
  // The first render has already called both mocks. Clearing them makes the counts cover updates
  // alone: page and members go 0 and 1, stay there, then reach 1 and 2.
  renders.page.mockClear();
  renders.members.mockClear();

  logic.members = 2;
  await act(async () => logic.update(['member_list']));
  expect(screen.getByText('members 2')).toBeTruthy();
  expect(counts()).toEqual({ page: 0, members: 1 });

  await act(async () => logic.update(['other']));
  expect(counts()).toEqual({ page: 0, members: 1 });

  logic.title = 'b';
  await act(async () => logic.update());
  expect(screen.getByText('title b')).toBeTruthy();
  expect(counts()).toEqual({ page: 1, members: 2 });
});

it('keeps showing the controller it started with after that controller leaves the registry', async () => {
  const logic = registry.put(GroupLogic, new GroupLogic());
  const { rerender } = await render(<Page />);
  // From here `isRegistered` is false, so `useLogic` returns the controller it kept in state on
  // the first render.
  registry.delete(GroupLogic);
  await rerender(<Page />);
  expect(screen.getByText('title a')).toBeTruthy();
  expect(logic.isClosed).toBe(true);
});

it('re-renders views that follow the locale when it changes', async () => {
  installTranslations({ en_US: { 首页: 'Home' } });
  await render(<Label />);
  expect(screen.getByText('首页')).toBeTruthy();
  await act(async () => setLocale({ languageCode: 'en', countryCode: 'US' }));
  expect(screen.getByText('Home')).toBeTruthy();
});
