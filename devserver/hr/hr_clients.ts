/**
 * The HR service's API clients. The values are the app's development build settings: the stand-in
 * accepts these and nothing else.
 */
export interface HrClient {
  clientId: string;
  clientSecret: string;
  /** The one account the client's tokens are issued to; undefined: any account of the app's user. */
  username?: string;
  accountId: string;
}

export const faceEnrolmentClient: HrClient = {
  clientId: 'kvface',
  clientSecret: 'kvDevFaceSecret1',
  username: 'kvface_service',
  accountId: '1893427650123456789',
};

/** The assistant's client: it asks on behalf of the signed-in user, whose account varies. */
export const assistantClient: HrClient = {
  clientId: 'AttendanceAgent',
  clientSecret: 'kvDevAgentSecret18',
  accountId: '1893427650987654321',
};

export const hrClients: readonly HrClient[] = [faceEnrolmentClient, assistantClient];
