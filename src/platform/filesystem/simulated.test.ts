import { createHash } from 'node:crypto';
import { capturePrints } from '../../test/capturePrints';
import { SimulatedFilesystem } from './simulated';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

describe('simulated filesystem', () => {
  test('a write does not wait for the hash its line shows; the lines still come in call order', async () => {
    const lines = capturePrints();
    const digest = crypto.subtle.digest.bind(crypto.subtle);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // The phone is slow to hash: the first write's line cannot be printed before `release`.
    const spy = vi.spyOn(crypto.subtle, 'digest').mockImplementationOnce(async (algorithm, data) => {
      const copy = new Uint8Array(data as ArrayBuffer).slice();
      await held;
      return digest(algorithm, copy);
    });
    onTestFinished(() => spy.mockRestore());
    const files = new SimulatedFilesystem('/cache');
    const picture = new Uint8Array([0xff, 0xd8, 7, 7, 7]);

    await files.writeFile('/cache/cropped_image.jpg', picture);
    const readBack = files.readFile('/cache/cropped_image.jpg');
    // Written already, with nothing printed yet.
    expect(await files.peek('/cache/cropped_image.jpg')).toEqual(picture);
    expect(lines).toEqual([]);

    // A caller reusing its buffer changes neither the file nor the line.
    const expected = sha256(picture);
    picture.fill(0);
    release();
    expect(await readBack).toEqual(new Uint8Array([0xff, 0xd8, 7, 7, 7]));
    expect(lines).toEqual([
      `sim: filesystem writeFile {"path":"/cache/cropped_image.jpg","bytes":{"length":5,"sha256":"${expected}"}}`,
      'sim: filesystem readFile {"path":"/cache/cropped_image.jpg"}',
    ]);
  });
});
