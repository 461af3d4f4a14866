/*
 * Runs `downloadPicture` with an injected loader and a recording download function, so neither a
 * real asset nor the browser is needed. One table covers a success, a `SocketError` and any other
 * error; each row fixes the returned text, what reached the download function and what was
 * printed.
 */
import { SocketError } from '../../lib/netErrors';
import { capturePrints } from '../../test/capturePrints';
import { jpegBytes as bytes, pictureItem as item } from '../../test/pictureItem';
import { DOWNLOAD_FAILED_MESSAGE, DOWNLOAD_NETWORK_MESSAGE, downloadPicture } from './downloadPicture';

describe('downloadPicture', () => {
  test.each([
    {
      name: 'saved under its file name, and says so',
      load: async () => bytes,
      answer: 'Downloaded Image (16).jpg',
      line: undefined,
    },
    {
      name: 'offline: says to check the connection',
      load: () => Promise.reject(new SocketError('Connection failed')),
      answer: DOWNLOAD_NETWORK_MESSAGE,
      line: 'SocketError: Connection failed',
    },
    {
      name: 'any other failure: says it was not saved',
      load: () => Promise.reject(new Error('HTTP 404')),
      answer: DOWNLOAD_FAILED_MESSAGE,
      line: 'Error: HTTP 404',
    },
  ])('$name', async ({ load, answer, line }) => {
    const lines = capturePrints();
    const saved: unknown[][] = [];
    const result = await downloadPicture(item, {
      assets: { load },
      download: (...args) => void saved.push(args),
    });
    expect(result).toBe(answer);
    // An undefined `line` marks the successful row. In the others the load rejects before
    // `download` is called, so nothing may have been recorded.
    expect(saved).toEqual(line === undefined ? [[bytes, 'Image (16).jpg', 'image/jpeg']] : []);
    expect(lines).toEqual(line ? [line] : []);
  });
});
