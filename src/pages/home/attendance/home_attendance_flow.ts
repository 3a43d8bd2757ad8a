import type { HomeLogic } from '../home_logic';

/** The quick clock-in of the home card. */
export async function attendaceClockIn(_logic: HomeLogic): Promise<void> {}

export function attendaceErrorToast(_logic: HomeLogic): void {}

export function pushYddk(_logic: HomeLogic): void {}
