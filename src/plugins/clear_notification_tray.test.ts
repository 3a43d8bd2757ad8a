/** @jest-environment node */
import { createMemoryPlatform } from '../platform/memory_platform';
import { installPlatform, resetPlatform } from '../platform/platform';
import { ClearNotificationTray, ClearNotificationTrayException } from './clear_notification_tray';

describe('ClearNotificationTray.clear', () => {
  it('clears the tray, and raises a refusal with the platform text', async () => {
    resetPlatform();
    const platform = createMemoryPlatform();
    installPlatform(platform);
    await ClearNotificationTray.clear();
    expect(platform.notificationTray.clears).toBe(1);

    platform.notificationTray.failure = 'no tray access';
    // The promise is kept so that both matchers inspect the same rejection; calling `clear` again
    // for the second check would test another attempt.
    const failure = ClearNotificationTray.clear();
    // The class is checked apart from the text because the wrapper replaces the platform's error
    // and carries over only its message.
    await expect(failure).rejects.toBeInstanceOf(ClearNotificationTrayException);
    await expect(failure).rejects.toThrow('no tray access');
  });
});
