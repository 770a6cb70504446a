/*
 * Checks how the picture's bytes are read before an upload, with the address conversion and the
 * fetch both injected. The phone cases prove that the converted address, not the device path, is
 * what gets requested.
 */
import { describe, expect, it, vi } from 'vitest';
import { fileReader } from './fileTransfer';

describe('reading the picture to upload', () => {
  const fileSrc = (uri: string) => 'http://localhost/_capacitor_file_' + uri.replace(/^file:\/\//, '');

  it.each([
    ['Android: the file address', 'file:///data/cache/cap_1.jpg', 'http://localhost/_capacitor_file_/data/cache/cap_1.jpg'],
    ['iOS: the path without its scheme', '/var/mobile/tmp/cap_1.jpg', 'http://localhost/_capacitor_file_/var/mobile/tmp/cap_1.jpg'],
  ])('on a phone, through the web view\'s local address (%s)', async (_name, uri, read) => {
    const get = vi.fn(async () => new Response(new Blob(['jpeg'])));
    const blob = await fileReader(true, fileSrc, get)(uri);
    expect([get.mock.calls, await blob.text()]).toEqual([[[read]], 'jpeg']);
  });

  it('a file the web view cannot give is a failed transfer, not an empty upload', async () => {
    // An error status still resolves as a response, so the reader has to check it and reject;
    // otherwise the empty body would be uploaded as the picture.
    const get = async () => new Response('', { status: 404 });
    await expect(fileReader(true, fileSrc, get)('file:///data/cache/sumiu.jpg')).rejects.toThrow('404');
  });
});
