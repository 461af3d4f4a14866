import { CapacitorHttp } from '@capacitor/core';
import type { Os } from '../select';
import { fromNativeReply, nativeHttp } from './native';

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: { get: vi.fn() },
}));

const base64 = (...values: number[]) => btoa(String.fromCharCode(...values));

describe('native HTTP replies', () => {
  test.each<[string, Os, number, Record<string, string>, unknown, string]>([
    [
      'raw bytes without a charset are Latin-1',
      'android',
      200,
      { 'Content-Type': 'text/plain' },
      base64(0x63, 0xe9),
      'c\u00e9',
    ],
    [
      'raw bytes in the charset named',
      'ios',
      200,
      { 'content-type': 'text/plain; charset=utf-8' },
      base64(0x63, 0xc3, 0xa9),
      'c\u00e9',
    ],
    [
      'JSON the plugin parsed',
      'ios',
      200,
      { 'content-type': 'application/json' },
      { isEnabled: false },
      '{"isEnabled":false}',
    ],
    [
      // A string from the plugin is what it parsed (or what it could not parse): a JSON string.
      'a JSON string holding an object stays a string',
      'ios',
      200,
      { 'content-type': 'application/json' },
      '{"isEnabled":false}',
      '"{\\"isEnabled\\":false}"',
    ],
    [
      'JSON the plugin could not parse',
      'android',
      200,
      { 'Content-Type': 'application/json' },
      '<oops',
      '"<oops"',
    ],
    [
      'an Android error reply, already text',
      'android',
      500,
      { 'Content-Type': 'text/html' },
      '<h1>busy</h1>',
      '<h1>busy</h1>',
    ],
    [
      'an iOS error reply, still raw bytes',
      'ios',
      500,
      { 'content-type': 'text/html' },
      base64(0x3c, 0x62, 0x3e),
      '<b>',
    ],
  ])('%s', (_name, os, status, headers, data, text) => {
    const reply = fromNativeReply({ status, headers, data, url: 'https://x.test/' }, os);
    expect(reply.status).toBe(status);
    expect(reply.contentType).toBe(Object.values(headers)[0]);
    expect(reply.text()).toBe(text);
  });

  test('asks the plugin for the raw body of exactly our URL', async () => {
    vi.mocked(CapacitorHttp.get).mockResolvedValue({
      status: 200,
      headers: {},
      data: base64(0x7b, 0x7d),
      url: '',
    });
    const url = new URL('https://reports.example.test/v3/ping/?_v=3&a=k');
    const reply = await nativeHttp('android').createClient().get(url);
    expect(CapacitorHttp.get).toHaveBeenCalledWith({ url: url.href, responseType: 'arraybuffer' });
    expect(reply.contentType).toBeNull();
    expect(reply.text()).toBe('{}');
  });
});
