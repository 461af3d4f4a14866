/*
 * Sends one share call through the simulated channel over a stubbed file store, then checks the
 * logged line, the path read, and the sheet from its opening until Close removes it.
 */
import { screen, within } from '@testing-library/react';
import { capturePrints } from '../../test/capturePrints';
import { simulatedShareChannel } from './simulated';

test('the simulated phone logs the share call and shows the written picture in a test share sheet', async () => {
  const lines = capturePrints();
  // showSheet makes an object URL for the picture and revokes it on dismissal; jsdom has neither
  // function, and ??= leaves an existing one in place.
  URL.createObjectURL ??= () => 'blob:test';
  URL.revokeObjectURL ??= () => {};
  const peek = vi.fn(async () => new Uint8Array([1, 2, 3]));
  const channel = simulatedShareChannel({ getTemporaryDirectory: async () => '/cache', peek });
  const args = {
    sharePopupTitle: 'Share',
    text: null,
    subject: null,
    fileName: 'Image (1).jpg',
    mimeType: 'image/*',
    originX: 0,
    originY: 0,
    originWidth: 0,
    originHeight: 0,
  };

  await channel.invokeMethod('share', args);

  expect(lines).toEqual([`sim: share share ${JSON.stringify(args)}`]);
  expect(peek).toHaveBeenCalledWith('/cache/Image (1).jpg');
  const sheet = screen.getByRole('dialog', { name: 'Test share sheet' });
  expect(within(sheet).getByRole('img', { name: 'Image (1).jpg' })).toBeInTheDocument();
  within(sheet).getByRole('button', { name: 'Close' }).click();
  expect(screen.queryByRole('dialog', { name: 'Test share sheet' })).toBeNull();
});
