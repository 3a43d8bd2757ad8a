import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { greyFrame } from '../../../test/face_frames';
import { advanceTimers, pressBack, renderRoutes, resetKit } from '../../../test/render';
import { BusinessCache } from '../../cache/business_cache';
import { router, type RouteTable } from '../../kit';
import type { RouteArgs } from '../../kit/route_args';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installPlatform, port, resetPlatform } from '../../platform/platform';
import { FaceAuthConfig, FaceAuthKit, faceAuthTexts } from '../../plugins/face_auth/face_auth_kit';
import { frameIntervalMs } from './live_verification_controller';
import { failureCloseMs, liveVerifyTexts, successCloseMs } from './live_verify_logic';
import { LiveVerifyPage } from './live_verify_page';
import { openFaceAuthPage } from './open_face_auth_page';

let platform: ReturnType<typeof createMemoryPlatform>;
let outcome: { value?: boolean | undefined; settled: boolean };

const routes = {
  '/home': { page: () => <Text testID="home">home</Text> },
  '/liveVerify': { page: LiveVerifyPage },
} as unknown as RouteTable<RouteArgs>;

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

async function open(): Promise<void> {
  await renderRoutes({ routes, initialRoute: '/home', router });
  outcome = { settled: false };
  await act(async () => {
    void openFaceAuthPage().then((value) => (outcome = { value, settled: true }));
  });
  await settle();
}

/** Live frames, one per interval, until one verification has run. */
async function verifyOnce(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await advanceTimers(frameIntervalMs);
    await act(async () => platform.cameraFrames.current?.send(greyFrame()));
    await settle();
  }
}

async function tempFiles(): Promise<string[]> {
  return (await port('files').list(port('files').tempDir())).map((entry) => entry.name);
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetKit();
  resetPlatform();
  platform = createMemoryPlatform();
  installPlatform(platform);
  FaceAuthKit.resetForTests();
  await BusinessCache.open();
  BusinessCache.saveUserId('100004');
  platform.faceVerification.templates.set('100004', 'enrolled face');
  platform.faceVerification.started = true;
});

afterEach(() => jest.useRealTimers());

/** Scores the next verifications in turn: 1 matches, 0 does not. */
const scores = (...values: number[]) => {
  platform.faceVerification.similarity = () => values.shift() ?? 0;
};

describe('openFaceAuthPage', () => {
  it('closes with true after two failures and a success, leaving no capture behind', async () => {
    scores(0, 0, 1);
    await open();
    expect(screen.getByText(liveVerifyTexts.lookStraight)).toBeTruthy();
    await verifyOnce();
    expect(screen.getByText(liveVerifyTexts.retry)).toBeTruthy();
    await verifyOnce();
    await verifyOnce();
    expect(screen.getByText(liveVerifyTexts.succeeded)).toBeTruthy();
    expect(screen.getByText(liveVerifyTexts.matched)).toBeTruthy();
    expect(await tempFiles()).toEqual([]);

    await advanceTimers(successCloseMs - 1);
    expect(outcome.settled).toBe(false);
    await advanceTimers(1);
    await settle();
    expect(outcome).toEqual({ value: true, settled: true });
    expect(platform.cameraFrames.current?.disposed).toBe(true);
  });

  it('closes with false 1200 ms after the third failure, showing its message', async () => {
    scores(0, 0, 0);
    await open();
    for (let i = 0; i < 3; i++) await verifyOnce();
    expect(screen.getByText(liveVerifyTexts.failed)).toBeTruthy();
    expect(screen.getByText(faceAuthTexts.noMatch)).toBeTruthy();
    await advanceTimers(failureCloseMs - 1);
    expect(outcome.settled).toBe(false);
    await advanceTimers(1);
    await settle();
    expect(outcome).toEqual({ value: false, settled: true });
  });

  it('counts verification errors as failures and then names the count', async () => {
    await open();
    jest.spyOn(FaceAuthKit.instance, 'verifyWithLiveness').mockRejectedValue(new Error('engine lost'));
    for (let i = 0; i < 3; i++) await verifyOnce();
    expect(screen.getByText(liveVerifyTexts.failedTimes(3))).toBeTruthy();
    await advanceTimers(failureCloseMs);
    await settle();
    expect(outcome).toEqual({ value: false, settled: true });
  });

  it('closes without a result when no face is enrolled', async () => {
    platform.faceVerification.templates.clear();
    await open();
    expect(outcome).toEqual({ value: undefined, settled: true });
    expect(screen.getByText(liveVerifyTexts.noFaceEnrolled)).toBeTruthy();
  });

  it('yields nothing when the system back leaves during the wait, and closes nothing later', async () => {
    scores(1);
    await open();
    await verifyOnce();
    expect(screen.getByText(liveVerifyTexts.succeeded)).toBeTruthy();
    await pressBack();
    await settle();
    expect(outcome).toEqual({ value: undefined, settled: true });
    await advanceTimers(successCloseMs);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('shows why the engine did not start and yields nothing', async () => {
    platform.faceVerification.start = () => Promise.reject(new Error('model missing'));
    await open();
    expect(outcome).toEqual({ value: undefined, settled: true });
    expect(screen.getByText('引擎未就绪: model missing')).toBeTruthy();
    expect(router.currentRoute).toBe('/home');
  });

  it('keeps the spinner and asks to re-align when there is no camera', async () => {
    platform.cameraFrames.cameras = [];
    await FaceAuthKit.instance.initialize(FaceAuthConfig.platformDefault);
    await open();
    expect(screen.getByTestId('live-verify-spinner')).toBeTruthy();
    expect(screen.getByText(liveVerifyTexts.retry)).toBeTruthy();
  });
});
