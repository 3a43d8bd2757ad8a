/** @jest-environment node */
import { Linking } from 'react-native';

import { nativeDialer } from './native_dialer';
import { webDialer } from './web_dialer';

describe('dialer adapters', () => {
  afterEach(() => jest.restoreAllMocks());

  it('opens a tel: address on the device only when the system can open it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The first dial is told the address can be opened, the second that it cannot.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    await nativeDialer.dial('+86 10-1234');
    expect(open).toHaveBeenCalledWith('tel:+86 10-1234');
    await expect(nativeDialer.dial('555')).rejects.toThrow('无法拨打电话: 555');
    // Still the one call from the first number: the refused one never reached openURL.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('opens a tel: link in the browser', async () => {
    const opened: string[] = [];
    // The fake joins address and target, so the assertion also pins that the link opens in the
    // same tab.
    await webDialer({ open: (url, target) => opened.push(`${url} ${target}`) }).dial('555');
    expect(opened).toEqual(['tel:555 _self']);
  });
});
