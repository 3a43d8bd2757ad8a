/** The splash screen's one value: the stored splash-image address, empty when none. */
export class SplashState {
  constructor(readonly splashUrl: string) {}
}
