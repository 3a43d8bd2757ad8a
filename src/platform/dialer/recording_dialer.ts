import type { DialerPort } from './dialer_port';

/** The test stand-in: records the numbers; `available = false` acts as a device without a dialler. */
export class RecordingDialer implements DialerPort {
  dialled: string[] = [];
  opened: string[] = [];
  available = true;

  dial(number: string): Promise<void> {
    if (!this.available) return Promise.reject(new Error(`无法拨打电话: ${number}`));
    this.dialled.push(number);
    return Promise.resolve();
  }

  open(url: string): Promise<boolean> {
    if (!this.available) return Promise.resolve(false);
    this.opened.push(url);
    return Promise.resolve(true);
  }
}
