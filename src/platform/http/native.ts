import { CapacitorHttp, type HttpResponse as NativeReply } from '@capacitor/core';
import type { Os } from '../select';
import { decodeText } from './charset';
import { HttpClientClosedError, type HttpClient, type HttpPlugin, type HttpResponse } from './definitions';

function headerOf(headers: Record<string, string> | undefined, name: string): string | null {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Turns the native plugin's reply into ours. We ask for the raw bytes (base64), but the plugin
 * hands JSON replies over already parsed, and Android hands error replies (status 400 and up)
 * over as text it decoded itself; those come back as text, the rest is decoded here by charset.
 * A parsed reply is written back as JSON text, so its reader decodes it exactly once, as on the
 * web: a JSON string holding an object stays a string, not the object inside it.
 */
export function fromNativeReply(reply: NativeReply, os: Os): HttpResponse {
  const contentType = headerOf(reply.headers, 'content-type');
  const parsedByPlugin = (contentType ?? '').toLowerCase().includes('application/json');
  const decodedByPlugin = parsedByPlugin || (os === 'android' && reply.status >= 400);
  if (!decodedByPlugin) {
    const body = typeof reply.data === 'string' ? base64Bytes(reply.data) : new Uint8Array();
    return { status: reply.status, contentType, body, text: () => decodeText(body, contentType) };
  }
  const data: unknown = reply.data;
  const plainText = typeof data === 'string' && !parsedByPlugin;
  const text = plainText ? data : (JSON.stringify(data ?? null) ?? '');
  const body = new TextEncoder().encode(text);
  return { status: reply.status, contentType, body, text: () => text };
}

/** Requests go through the phone's own HTTP stack, so the server needs no CORS headers. */
class NativeHttpClient implements HttpClient {
  private closed = false;

  constructor(private readonly os: Os) {}

  async get(url: URL): Promise<HttpResponse> {
    if (this.closed) throw new HttpClientClosedError();
    const reply = await CapacitorHttp.get({ url: url.href, responseType: 'arraybuffer' });
    if (this.closed) throw new HttpClientClosedError();
    return fromNativeReply(reply, this.os);
  }

  close(): void {
    this.closed = true;
  }
}

export function nativeHttp(os: Os): HttpPlugin {
  return { createClient: () => new NativeHttpClient(os) };
}
