/**
 * The HR service's API clients. The values are the app's development build settings: the stand-in
 * accepts these and nothing else.
 */
export interface HrClient {
  clientId: string;
  clientSecret: string;
  username: string;
  accountId: string;
}

export const faceEnrolmentClient: HrClient = {
  clientId: 'kvface',
  clientSecret: 'kvDevFaceSecret1',
  username: 'kvface_service',
  accountId: '1893427650123456789',
};

export const hrClients: readonly HrClient[] = [faceEnrolmentClient];
