import type { JsonObject } from '../model/json_value';
import type { TKCMDManagerApi } from '../tkim';

/** Receives command payloads; they reach the app only through the message manager's command slot. */
export class TKCMDManager implements TKCMDManagerApi {
  handleCMD(_payload: JsonObject): void {
    // No command is acted on inside the client: the open conversation handles them from the slot.
  }
}
