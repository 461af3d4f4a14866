// Body text follows the reply's declared charset. With none declared, bytes are read as
// ISO-8859-1 (every byte is one character), the classic HTTP default.

const LATIN1_NAMES = new Set([
  'iso-8859-1',
  'iso8859-1',
  'latin1',
  'latin-1',
  'l1',
  'iso_8859-1',
  'cp819',
  'ibm819',
]);
const UTF8_NAMES = new Set(['utf-8', 'utf8']);
const ASCII_NAMES = new Set(['us-ascii', 'ascii', 'iso646-us']);

/** The charset parameter of a Content-Type value, lower-cased, or null when there is none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    return value === '' ? null : value;
  }
  return null;
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  // Chunked so a large body does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/** Decodes `bytes` with the charset `contentType` names; throws on an unknown charset or invalid bytes. */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1_NAMES.has(charset)) return latin1(bytes);
  if (ASCII_NAMES.has(charset)) {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad >= 0) throw new TypeError(`Invalid US-ASCII byte 0x${bytes[bad].toString(16)} at offset ${bad}`);
    return latin1(bytes);
  }
  const label = UTF8_NAMES.has(charset) ? 'utf-8' : charset;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    throw new TypeError(`Unsupported charset "${charset}"`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    throw new TypeError(`The body is not valid ${charset}`);
  }
}
