// The development gateway's public key; a deployment builds with its own gateway's key instead.
const developmentGatewayPublicKey = [
  '-----BEGIN PUBLIC KEY-----',
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQDT/tV9zM7elxqRiS00DzUHjRKI',
  '/x636bjlaBqScKQr7fi9vnv6o7Pnj8zFmMubKcSCXLtm0Q//P0mKGhh9dSFr0J/v',
  'aYS3Sze8nYb6fSQhsWPnk5r8kX3LQQ+EopESoOBzyi4na8XlBQeXivOwXmEuWTTE',
  'fYlHOxOtTyn9SD7BnwIDAQAB',
  '-----END PUBLIC KEY-----',
].join('\n');

/** PEM text from the environment; a one-line value may carry its line breaks as "\n" escapes. */
function pemSetting(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.replace(/\\n/g, '\n');
}

/** The gateway's RSA public key (PEM), which wraps the session key of the key registration. */
export const gatewayPublicKeyPem =
  pemSetting(process.env.EXPO_PUBLIC_KORVEL_GATEWAY_PUBLIC_KEY) ?? developmentGatewayPublicKey;
