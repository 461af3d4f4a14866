/*
 * Runs tables of inputs through charsetOf and decodeText. The first table pins how a charset name
 * is read out of a Content-Type value, the second which text the bytes become, and the third which
 * error is thrown when the charset is unknown or the bytes do not fit it. Bodies are mostly
 * spelled out as byte values, so the expected text does not lean on an encoder.
 */
import { charsetOf, decodeText } from './charset';

const bytes = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  test.each([
    [null, null],
    ['application/json', null],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;Charset="ISO-8859-1"', 'iso-8859-1'],
    ['text/plain; format=flowed; charset=utf-8', 'utf-8'],
    ['text/plain; charset=', null],
  ])('%s -> %s', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decodeText', () => {
  test.each([
    [
      'no content type: Latin-1, every byte one character',
      null,
      bytes(0x63, 0xe9, 0x80, 0xff),
      'c\u00e9\u0080\u00ff',
    ],
    ['no charset named: Latin-1', 'application/json', bytes(0xe9), '\u00e9'],
    ['ISO-8859-1 named', 'text/plain; charset=iso-8859-1', bytes(0xe9), '\u00e9'],
    ['UTF-8 named', 'application/json; charset=utf-8', utf8('caf\u00e9 \u{1f600}'), 'caf\u00e9 \u{1f600}'],
    [
      'another charset the platform knows',
      'text/plain; charset=utf-16le',
      bytes(0x41, 0x00, 0xe9, 0x00),
      'A\u00e9',
    ],
  ])('%s', (_name, contentType, body, expected) => {
    expect(decodeText(body, contentType)).toBe(expected);
  });

  // Bad input must throw instead of yielding replacement characters. In the first row 0xe9 opens a
  // three-byte UTF-8 sequence, but 0x7d cannot continue it, so the fatal decoder fails.
  test.each([
    ['invalid UTF-8', 'application/json; charset=utf-8', bytes(0x7b, 0xe9, 0x7d), /not valid utf-8/],
    [
      'a byte above 0x7f in US-ASCII',
      'text/plain; charset=us-ascii',
      bytes(0x41, 0xe9),
      /Invalid US-ASCII byte 0xe9 at offset 1/,
    ],
    ['an unknown charset', 'text/plain; charset=x-martian', bytes(0x41), /Unsupported charset "x-martian"/],
  ])('rejects %s', (_name, contentType, body, message) => {
    expect(() => decodeText(body, contentType)).toThrow(message);
  });
});
