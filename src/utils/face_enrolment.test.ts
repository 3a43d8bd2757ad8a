/** @jest-environment node */
import { decodeFacePictureBytes } from './face_enrolment';

// Bytes whose Base64 holds "+" and "/", so the standard and URL-safe forms differ.
const picture = Uint8Array.from([0xff, 0xd8, 0xff, 0xfb, 0xef, 0xbe, 0x3f, 0xd9]);
/**
 * Gives "/9j/++++P9k=", the "=" because eight bytes leave two over after the last full group of
 * three.
 */
const standard = Buffer.from(picture).toString('base64');
const urlSafe = Buffer.from(picture).toString('base64url');

describe('decodeFacePictureBytes', () => {
  it.each([
    ['a Base64 text', standard],
    ['a data URL under "image"', { image: `data:image/jpeg;base64,${standard}` }],
    ['a JSON text holding "pictureBase64"', JSON.stringify({ pictureBase64: standard })],
    ['a text with line breaks inside', `${standard.slice(0, 4)}\r\n${standard.slice(4)}\n`],
    ['URL-safe Base64 without padding', urlSafe],
    ['a nested "data" after an empty "pictureBase64"', { pictureBase64: ' ', data: { content: standard } }],
  ])('finds the picture in %s', (_, data) => {
    // Guards the sample itself: without "+" or "/" the URL-safe row would no longer need the
    // second decoder.
    expect(standard).toMatch(/[+/]/);
    expect(decodeFacePictureBytes(data)).toEqual(picture);
  });

  it('takes a list of byte values as the bytes, cut to their low eight bits', () => {
    // 263 keeps 7 under the 0xff mask, -1 becomes 255, and 3.9 loses its fraction first.
    expect(decodeFacePictureBytes([255, 216, 256 + 7, -1, 3.9])).toEqual(
      Uint8Array.from([255, 216, 7, 255, 3]),
    );
  });

  it.each([
    ['an object without any picture key', { photo: standard }],
    ['a text that looks like JSON but is not', '{not json'],
    ['a list that is not all numbers', [1, 'a']],
    ['an empty text', '   '],
    ['nothing', null],
  ])('fails on %s with "empty face picture data"', (_, data) => {
    // These inputs end as no text at all, so the failure comes before any decoding.
    expect(() => decodeFacePictureBytes(data)).toThrow('empty face picture data');
  });

  it('fails on a text that is neither Base64 form', () => {
    // "!!!" is a text, so it passes the emptiness check and both decoders refuse it; the message
    // is therefore left open.
    expect(() => decodeFacePictureBytes('!!!')).toThrow();
  });
});
