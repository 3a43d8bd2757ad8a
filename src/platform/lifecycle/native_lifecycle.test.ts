import type { AppStateStatus } from 'react-native';

import { ScriptedPermissions } from '../permissions/scripted_permissions';
import { coverPermissionPrompts } from './covered_permissions';
import type { AppLifecycleState } from './lifecycle_port';
import { appStateLifecycle, type AppStateSource } from './native_lifecycle';

class FakeAppState implements AppStateSource {
  private listener?: (status: AppStateStatus) => void;

  addEventListener(_type: 'change', listener: (status: AppStateStatus) => void) {
    this.listener = listener;
    return { remove: () => undefined };
  }

  change(status: AppStateStatus): void {
    this.listener?.(status);
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const source = new FakeAppState();
  const lifecycle = appStateLifecycle(source);
  const reported: AppLifecycleState[] = [];
  lifecycle.setHandler((state) => {
    reported.push(state);
  });
  return { source, lifecycle, reported };
}

describe("the Android lifecycle from React Native's app state", () => {
  it.each<[string, AppStateStatus[], AppLifecycleState[]]>([
    ['going to the background', ['background'], ['inactive', 'paused']],
    ['coming back', ['background', 'active'], ['inactive', 'paused', 'resumed']],
    ['an active report while in front', ['active'], []],
    ['the iOS inactive state', ['inactive', 'active'], ['inactive', 'resumed']],
  ])('%s', async (_case, changes, expected) => {
    const { source, reported } = setUp();
    for (const status of changes) source.change(status);
    await settle();
    expect(reported).toEqual(expected);
  });

  it('a permission dialog over the app is inactive, not the background', async () => {
    const { source, lifecycle, reported } = setUp();
    const permissions = new ScriptedPermissions();
    let answer: (status: 'granted') => void = () => undefined;
    permissions.request = (name) => {
      permissions.requested.push(name);
      return new Promise((resolve) => (answer = resolve));
    };
    const covered = coverPermissionPrompts(permissions, lifecycle);

    const request = covered.request('photos');
    source.change('background');
    await settle();
    expect(reported).toEqual(['inactive']);

    source.change('active');
    answer('granted');
    await expect(request).resolves.toBe('granted');
    await settle();
    expect(reported).toEqual(['inactive', 'resumed']);
  });

  it('leaving the app from a permission dialog pauses once the dialog is gone', async () => {
    const { source, lifecycle, reported } = setUp();
    let finish: () => void = () => undefined;
    const prompt = lifecycle.coverSystemPrompt(() => new Promise<void>((resolve) => (finish = resolve)));
    source.change('background');
    await settle();
    expect(reported).toEqual(['inactive']);

    finish();
    await prompt;
    await settle();
    expect(reported).toEqual(['inactive', 'paused']);
  });
});
