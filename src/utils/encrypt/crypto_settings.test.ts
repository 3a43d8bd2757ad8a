/** @jest-environment node */
const pem = '-----BEGIN PUBLIC KEY-----\nMIGfMA0G\n-----END PUBLIC KEY-----';
/**
 * Kept so that afterEach can put the environment back, including the case where the setting was
 * absent.
 */
const saved = process.env.EXPO_PUBLIC_KORVEL_GATEWAY_PUBLIC_KEY;

function setSetting(value: string | undefined): void {
  // Assigning undefined to an environment variable would store the text "undefined", so unsetting
  // needs delete.
  if (value === undefined) delete process.env.EXPO_PUBLIC_KORVEL_GATEWAY_PUBLIC_KEY;
  else process.env.EXPO_PUBLIC_KORVEL_GATEWAY_PUBLIC_KEY = value;
}

afterEach(() => setSetting(saved));

function loadWith(value: string | undefined): string {
  setSetting(value);
  let setting = '';
  // The module reads the setting once, while loading, so each value needs a separate module
  // registry and must be set beforehand.
  jest.isolateModules(() => {
    setting = jest.requireActual<typeof import('./crypto_settings')>('./crypto_settings').gatewayPublicKeyPem;
  });
  return setting;
}

describe('gatewayPublicKeyPem', () => {
  it.each([
    ['a multi-line value as it is', pem, pem],
    ['a one-line value with "\\n" escapes as lines', pem.replaceAll('\n', '\\n'), pem],
  ])('takes %s', (_, value, expected) => {
    expect(loadWith(value)).toBe(expected);
  });

  it.each([undefined, '', '  '])('falls back to the development key when the setting is %j', (value) => {
    expect(loadWith(value)).toMatch(/^-----BEGIN PUBLIC KEY-----\nMIGfMA0G/);
  });
});
