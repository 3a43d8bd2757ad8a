/** @jest-environment node */
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installPlatform, port, resetPlatform } from '../../platform/platform';
import { FaceAuthConfig, FaceAuthKit, faceAuthTexts } from './face_auth_kit';
import { LivenessResult } from './liveness_result';

let platform: ReturnType<typeof createMemoryPlatform>;
/**
 * Looked up on each use, because the reset before every test discards the shared instance and a
 * stored reference would go stale.
 */
const kit = () => FaceAuthKit.instance;
const photo = (name: string) => `${port('files').tempDir()}/${name}.jpg`;
const live = new LivenessResult(true, 0.9);

/**
 * The text stands for the picture's content, so tests can give two photos the same or different
 * bytes.
 */
async function writePhoto(name: string, face: string): Promise<string> {
  await port('files').writeBytes(photo(name), new TextEncoder().encode(face));
  return photo(name);
}

async function tempFiles(): Promise<string[]> {
  // Sorting makes the comparison independent of the order in which the directory is listed.
  return (await port('files').list(port('files').tempDir())).map((entry) => entry.name).sort();
}

// Both the platform and the shared kit are replaced; otherwise an initialised kit would carry over
// and the tests before initialisation would fail.
beforeEach(() => {
  resetPlatform();
  platform = createMemoryPlatform();
  installPlatform(platform);
  FaceAuthKit.resetForTests();
});

describe('FaceAuthKit before initialisation', () => {
  // Each call is wrapped in a function so that it runs inside its test, after the set-up. The
  // kit's methods are async, so the state error arrives as a rejection and not as a direct throw.
  it.each([
    ['registerUser', () => kit().registerUser('/p.jpg', '刘洋', '100004')],
    ['isUserRegistered', () => kit().isUserRegistered('100004')],
    ['deleteUser', () => kit().deleteUser('100004')],
    ['listRegisteredUsers', () => kit().listRegisteredUsers()],
    ['verifyPhoto', () => kit().verifyPhoto('/p.jpg', '100004')],
    ['verifyWithLiveness', () => kit().verifyWithLiveness('/p.jpg', live, '100004')],
  ])('%s fails with the state error', async (_name, call) => {
    await expect(call()).rejects.toThrow(faceAuthTexts.notInitialised);
  });

  it('answers a liveness check with a failed result instead', async () => {
    // The empty planes and missing controller do no harm, since an uninitialised kit answers
    // before it looks at the frame.
    const frame = {
      image: { format: 'yuv420', width: 2, height: 2, planes: [] },
      controller: undefined as never,
    };
    expect(await kit().checkLiveness(frame as never)).toEqual(
      LivenessResult.error(faceAuthTexts.livenessUnavailable),
    );
  });

  it('stays uninitialised when the facility fails to start, and a second initialise changes nothing', async () => {
    // Only the first start is rejected, so the next `initialize` on the same kit can succeed. The
    // flag is set as the last step, which is why a failed start leaves it false.
    jest.spyOn(platform.faceVerification, 'start').mockRejectedValueOnce(new Error('model missing'));
    await expect(kit().initialize(FaceAuthConfig.platformDefault)).rejects.toThrow('model missing');
    expect(kit().isInitialized).toBe(false);
    await kit().initialize(FaceAuthConfig.platformDefault);
    await kit().initialize(FaceAuthConfig.builtInDefault);
    // The third call returns before it assigns its configuration, so the 0.65 threshold stays and
    // 0.7 is ignored.
    expect(kit().config).toBe(FaceAuthConfig.platformDefault);
  });
});

describe('FaceAuthKit verification', () => {
  // Runs after the outer set-up, so every test here starts with one enrolled user, one photo on
  // disk and one uprighting already recorded.
  beforeEach(async () => {
    await kit().initialize(FaceAuthConfig.platformDefault);
    await kit().registerUser(await writePhoto('reference', 'face of 100004'), '刘洋', '100004');
  });

  // The threshold is inclusive: 0.65 equals the configured minimum and matches, while 0.6499 falls
  // just below it.
  it.each([
    [0.65, true],
    [0.6499, false],
  ])('a similarity of %s matches: %s', async (similarity, success) => {
    platform.faceVerification.similarity = () => similarity;
    const result = await kit().verifyPhoto(await writePhoto('capture', 'someone'), '100004');
    expect(result).toMatchObject({
      success,
      matchedUserId: success ? '100004' : undefined,
      message: success ? faceAuthTexts.matched : faceAuthTexts.noMatch,
      imagePath: photo('capture'),
    });
  });

  // The photo holds the enrolled face in each case, so the refusal comes from the id alone.
  it.each([
    ['another user', '100005'],
    ['a blank id', '  '],
    ['the text "null"', 'null'],
  ])('matches nobody for %s', async (_case, userId) => {
    const result = await kit().verifyPhoto(await writePhoto('capture', 'face of 100004'), userId);
    expect(result).toMatchObject({ success: false, message: faceAuthTexts.noMatch });
  });

  // An unreadable photo gives an ordinary failed result, not a rejection, and the caller's path
  // comes back unchanged.
  it('answers a missing photo with no match and the path as passed', async () => {
    expect(await kit().verifyPhoto('/nowhere/photo.jpg', '100004')).toMatchObject({
      success: false,
      message: faceAuthTexts.noMatch,
      imagePath: '/nowhere/photo.jpg',
    });
  });

  it('leaves no normalised copy in the temporary directory', async () => {
    await kit().verifyPhoto(await writePhoto('capture', 'face of 100004'), '100004');
    // One uprighting belongs to the registration in the set-up and one to this verification.
    expect(platform.images.uprightings).toHaveLength(2);
    expect(platform.images.uprightings.every(({ quality }) => quality === 92)).toBe(true);
    // Just the two photos written by the test remain, so any intermediate file has been removed by
    // the time the call resolves.
    expect(await tempFiles()).toEqual(['capture.jpg', 'reference.jpg']);
  });

  it('refuses a second registration without a deletion, and registers again after one', async () => {
    const again = await kit().registerUser(photo('reference'), '刘洋', '100004');
    expect(again.success).toBe(false);
    await kit().deleteUser('100004');
    // Deleting a user who is already gone must resolve quietly, so the call is repeated on
    // purpose.
    await kit().deleteUser('100004');
    expect(await kit().registerUser(photo('reference'), '刘洋', '100004')).toEqual({
      success: true,
      message: '注册成功',
    });
    expect(await kit().listRegisteredUsers()).toEqual(['100004']);
  });

  // The empty message stays empty because the default text replaces a missing message only; `??`
  // does not treat an empty string as missing.
  it.each([
    ['no liveness result', undefined, faceAuthTexts.noLiveness, undefined],
    ['a not-live result without message', new LivenessResult(false, 0.2), faceAuthTexts.notLive, 'kept'],
    ['a not-live result with an empty message', new LivenessResult(false, 0.2, undefined, ''), '', 'kept'],
  ])('verifyWithLiveness with %s fails without reading the photo', async (_case, liveness, message, kept) => {
    const result = await kit().verifyWithLiveness(photo('reference'), liveness, '100004');
    expect(result).toMatchObject({ success: false, message });
    expect(result.liveness).toBe(kept === undefined ? undefined : liveness);
    // The count is still the one from registration, which proves that the photo was never
    // processed.
    expect(platform.images.uprightings).toHaveLength(1);
  });

  it('verifyWithLiveness with a live result verifies and carries the liveness', async () => {
    const result = await kit().verifyWithLiveness(photo('reference'), live, '100004');
    // Photo verification itself leaves the liveness undefined; the check shows that it is added to
    // the finished result.
    expect(result).toMatchObject({ success: true, matchedUserId: '100004', liveness: live });
  });
});
