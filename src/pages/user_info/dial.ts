import { logger } from '../../debugger/logger';

/** Asks the system to open its dialler on the number; yields whether it did. */
export type Dialer = (number: string) => Promise<boolean>;

let dialer: Dialer = () => {
  logger.debug('拨号不可用');
  return Promise.resolve(false);
};

/** Points dialling at the device's dialler (and tests at a scripted one). */
export function setDialer(next: Dialer): void {
  dialer = next;
}

export function dial(number: string): Promise<boolean> {
  return dialer(number);
}
