// Signature of the impression event: HMAC-SHA-1 over "<appKey>:<t>:admob:i", keyed by the
// signing key, as URL-safe Base64 without padding, lower-cased (the server compares it so).

const encoder = new TextEncoder();

/** RFC 4648 section 5 alphabet, every "=" removed. */
export function base64UrlNoPadding(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** HMAC-SHA-1 of the UTF-8 `message` under the UTF-8 `key`. */
export async function hmacSha1(key: string, message: string): Promise<Uint8Array> {
  const cryptoKey = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  return new Uint8Array(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(message)));
}

/** The 27-character lower-case signature of `message`. */
export async function signReport(signingKey: string, message: string): Promise<string> {
  // The URL-safe alphabet needs no percent-encoding, so the text goes into the query as it is.
  return base64UrlNoPadding(await hmacSha1(signingKey, message)).toLowerCase();
}
