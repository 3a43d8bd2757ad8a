/** A delivered gateway answer whose status is 2xx but not 200. */
export class KorvelClientError extends Error {
  /** Never set: the gateway reports no server code apart from the envelope. */
  readonly serverCode: number | undefined = undefined;

  constructor(
    readonly httpCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'KorvelClientError';
  }

  override toString(): string {
    return `NimoClientError(httpCode:${this.httpCode},serverCode:${this.serverCode ?? 'null'},message:${this.message})`;
  }
}
