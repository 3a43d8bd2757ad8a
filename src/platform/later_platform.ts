import type { Platform } from './ports';

/** The device's start-up set holds every adapter: its bundle is one file, so none comes later. */
export const laterPlatform: Partial<Platform> = {};
