/*
 * Checks which session header an upload hands to the file transfer, and that `auth` itself is not
 * passed on.
 */
import { describe, expect, it } from 'vitest';
import { FakeFileTransfer } from '@/platform/testing/fakeFileTransfer';
import { session } from '../session';
import { upload } from './upload';

describe('the upload road', () => {
  it.each([
    ['sends the session of the moment of sending', {}, { 'auth-token': 'novo:20230002' }],
    ['sends none where the address carries the session', { auth: false }, undefined],
  ])('%s', async (_, extra, headers) => {
    const transfer = new FakeFileTransfer();
    session.begin({ token: 'velho', matricula: '20230001' });
    // Built while the old session is still open; the header must nevertheless come from the one
    // begun next, as `upload` reads it when called.
    const sending = { fileKey: 'foto', fileName: 'a.png', mimeType: 'image/png', ...extra };
    session.begin({ token: 'novo', matricula: '20230002' });
    await upload('file:///a.png', 'https://s/v1/envio', sending, { transfer });
    expect(transfer.uploads[0]!.options).toEqual({ fileKey: 'foto', fileName: 'a.png', mimeType: 'image/png', ...(headers ? { headers } : {}) });
  });
});
