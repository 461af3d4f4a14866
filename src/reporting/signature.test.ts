/*
 * Checks signReport against a known HMAC-SHA-1 vector, then against Node's own HMAC as a second
 * implementation, over chosen and generated inputs. The Base64 helper is tested on its own with
 * bytes that yield the replaced characters.
 */
import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { base64UrlNoPadding, signReport } from './signature';

const nodeSignature = (key: string, message: string) =>
  createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(Buffer.from(message, 'utf8'))
    .digest('base64url')
    .toLowerCase();

describe('report signature', () => {
  test('matches the RFC 2202 HMAC-SHA-1 vector (effcdf6a…7c79), URL-safe and lower-cased', async () => {
    expect(await signReport('Jefe', 'what do ya want for nothing?')).toBe('7_zfauxrl6lsdbbv8ytfncwafhk');
  });

  test.each([
    ['an 8-hex signing key', '0a1b2c3d', '3f2a9c1e-7b4d-4e8a-9c2f-1a2b3c4d5e6f:1714564800000:admob:i'],
    ['a key longer than the 64-byte block', 'k'.repeat(100), 'message'],
    ['a key of exactly 64 bytes', 'x'.repeat(64), 'message'],
    ['non-ASCII key and message', 'schlüssel', 'café:1:admob:i'],
  ])('agrees with Node crypto for %s', async (_name, key, message) => {
    expect(await signReport(key, message)).toBe(nodeSignature(key, message));
  });

  // The key has at least one character because WebCrypto refuses to import an empty HMAC key.
  test('agrees with Node crypto for any non-empty key and any message', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ minLength: 1, unit: 'grapheme' }),
        fc.string({ unit: 'grapheme' }),
        async (key, message) => {
          const signature = await signReport(key, message);
          expect(signature).toBe(nodeSignature(key, message));
          // A SHA-1 digest is 20 bytes, or 160 bits, which fill 27 characters of 6 bits once the
          // padding is gone.
          expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
        },
      ),
      { numRuns: 200 },
    );
  });

  test('Base64 uses "-" and "_" and drops every "="', () => {
    // The bits split into 62, 63 and 60, which are "-", "_" and "8".
    expect(base64UrlNoPadding(Uint8Array.of(0xfb, 0xff))).toBe('-_8');
    expect(base64UrlNoPadding(Uint8Array.of(0xff))).toBe('_w');
  });
});
