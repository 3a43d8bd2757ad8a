import { logger } from '../debugger/logger';

/** The log of the HTTP clients, on the general logger (which masks every credential). */
export const RequestLog = {
  debug: (...parts: unknown[]): void => logger.debug(...parts),
  error: (...parts: unknown[]): void => logger.error(...parts),
};
