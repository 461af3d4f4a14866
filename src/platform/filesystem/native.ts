import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesystemPlugin } from './definitions';

const FILE_SCHEME = 'file://';

// Each path segment escaped, so names with spaces or '#' survive the URI parsers on both OSes.
function fileUri(path: string): string {
  return FILE_SCHEME + path.split('/').map(encodeURIComponent).join('/');
}

function withoutScheme(uri: string): string {
  const path = uri.startsWith(FILE_SCHEME) ? uri.slice(FILE_SCHEME.length) : uri;
  return decodeURIComponent(path).replace(/\/+$/, '');
}

// The native bridge carries binary data as Base64 text. Chunked so large pictures do not
// overflow the argument list of String.fromCharCode.
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The phone's own filesystem through Capacitor's plugin; the temporary directory is its Cache. */
export class NativeFilesystem implements FilesystemPlugin {
  async getTemporaryDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return withoutScheme(uri);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path: fileUri(path), data: toBase64(bytes) });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: fileUri(path) });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return fromBase64(data);
  }
}
