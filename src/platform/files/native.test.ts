/*
 * Runs the phone file store and opener against an in-memory fake of the filesystem plugin, so no
 * device is needed. The fake keeps file contents and folders under keys made of base and path, so
 * a test can tell which base the store settled on. Store tests drive the store's own methods, then
 * check the fake's files, its call log or the store's answers. Opener tests replace the plugin's
 * `open` and take file addresses from a store built on the same fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import { nativeFileOpener, nativeFileStore } from './native';

type Fs = Pick<FilesystemPlugin, 'mkdir' | 'stat' | 'writeFile' | 'appendFile' | 'deleteFile' | 'rename' | 'getUri'>;

/**
 * The device's file system as the plugin shows it: `refused` bases reject every
 * folder made there; `closed` ones hold a TALVO folder this install may not write into.
 */
function device(opts: { refused?: readonly Directory[]; closed?: readonly Directory[] } = {}) {
  const files = new Map<string, string>();
  // A closed base starts with its folder present, so `mkdir` reports it as existing and the store
  // must try a write to learn that the base is unusable.
  const folders = new Set<string>((opts.closed ?? []).map((d) => `${d}:TALVO`));
  const calls: string[] = [];
  const key = (directory: Directory | undefined, path: string) => `${directory}:${path}`;
  const canWrite = (directory: Directory | undefined) => !opts.refused?.includes(directory!) && !opts.closed?.includes(directory!);
  const fs: Fs = {
    mkdir: async ({ path, directory }) => {
      calls.push(`mkdir ${key(directory, path)}`);
      if (opts.refused?.includes(directory!)) throw new Error('Unable to create directory');
      // The wording matters: the store takes a message containing "exist" as a folder already
      // there and goes on to its write probe. The refusal above lacks that word, so the store
      // moves straight to the next base.
      if (folders.has(key(directory, path))) throw new Error(`Directory at '${path}' already exists, cannot be overwritten.`);
      folders.add(key(directory, path));
    },
    stat: async ({ path, directory }) => {
      const k = key(directory, path);
      if (folders.has(k)) return { name: path, type: 'directory', size: 0, mtime: 0, uri: 'file:///' + k };
      if (!files.has(k)) throw new Error('does not exist');
      return { name: path, type: 'file', size: files.get(k)!.length, mtime: 0, uri: 'file:///' + k };
    },
    writeFile: async ({ path, directory, data, encoding }) => {
      calls.push(`write ${key(directory, path)} ${encoding ?? 'base64'}`);
      if (!canWrite(directory)) throw new Error('EACCES (Permission denied)');
      // Data without an encoding is base64 and is decoded here, so tests compare plain text; with
      // an encoding it is kept as given.
      files.set(key(directory, path), encoding ? String(data) : atob(String(data)));
      return { uri: 'file:///' + key(directory, path) };
    },
    appendFile: async ({ path, directory, data }) => {
      calls.push(`append ${key(directory, path)}`);
      // Each piece is decoded before joining because each carries its own base64 padding: "um"
      // arrives as "dW0=", and text after that padding could not be decoded as one string.
      files.set(key(directory, path), (files.get(key(directory, path)) ?? '') + atob(String(data)));
    },
    deleteFile: async ({ path, directory }) => {
      // Rejects for a missing file, which the store must swallow when it renames to a name not yet
      // in use.
      if (!files.delete(key(directory, path))) throw new Error('does not exist');
    },
    rename: async ({ from, to, directory, toDirectory }) => {
      calls.push(`rename ${key(directory, from)} → ${key(toDirectory, to)}`);
      const data = files.get(key(directory, from));
      if (data === undefined) throw new Error('does not exist');
      files.delete(key(directory, from));
      files.set(key(toDirectory, to), data);
    },
    getUri: async ({ path, directory }) => ({ uri: `file:///${directory}/${path}` }),
  };
  return { fs, files, calls };
}

/**
 * Keep test text to ASCII: `atob` in the fake gives one character per byte, so an accented letter
 * would read back as two.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

describe('the file store on phones', () => {
  it.each([
    ['iOS', {}, Directory.Documents],
    ['Android', {}, Directory.ExternalStorage],
    ['Android 11 or later, refused the storage root', { refused: [Directory.ExternalStorage] }, Directory.External],
    ['Android with a TALVO folder of an earlier install it may not write into', { closed: [Directory.ExternalStorage] }, Directory.External],
  ] as const)('%s: the download folder, its lookups and its saves share one base', async (platform, opts, base) => {
    const d = device(opts);
    // The row's title also selects the platform, so an iOS row must begin with "iOS"; all others
    // run as Android.
    const store = nativeFileStore(platform.startsWith('iOS') ? 'iOS' : 'Android', d.fs);
    await store.ensureFolder('TALVO');
    const w = await store.createWriter('TALVO/.apostila.pdf.1.part');
    await w.append(bytes('%PDF-1.4 '));
    await w.append(bytes('fim'));
    await w.close();
    await store.rename('TALVO/.apostila.pdf.1.part', 'TALVO/apostila.pdf');
    expect(d.files.get(`${base}:TALVO/apostila.pdf`)).toBe('%PDF-1.4 fim');
    // The folder itself gives false because `stat` reports a directory, and the missing file gives
    // false because `stat` rejects.
    expect([await store.exists('TALVO/apostila.pdf'), await store.exists('TALVO'), await store.exists('TALVO/outro.pdf')]).toEqual([true, false, false]);
    expect(await store.deviceUri('TALVO/apostila.pdf')).toBe(`file:///${base}/TALVO/apostila.pdf`);
  });

  it('writes the first piece, appends the rest, and an empty file is written empty', async () => {
    const d = device();
    const store = nativeFileStore('Android', d.fs);
    const w = await store.createWriter('TALVO/a.part');
    await w.append(bytes('um'));
    await w.append(bytes('dois'));
    const vazio = await store.createWriter('TALVO/vazio.part');
    await vazio.close();
    // Folder creation is filtered out, leaving the writes. The first `append` creates the file and
    // the second extends it; the writer that received nothing creates its file in `close`, with an
    // encoding because the empty text is not base64 data.
    expect(d.calls.filter((c) => !c.startsWith('mkdir'))).toEqual([
      'write EXTERNAL_STORAGE:TALVO/a.part base64',
      'append EXTERNAL_STORAGE:TALVO/a.part',
      'write EXTERNAL_STORAGE:TALVO/vazio.part utf8',
    ]);
    expect(d.files.get('EXTERNAL_STORAGE:TALVO/vazio.part')).toBe('');
  });

  it('an aborted writer leaves nothing; a rename replaces the file already there', async () => {
    const d = device();
    const store = nativeFileStore('iOS', d.fs);
    const w = await store.createWriter('TALVO/x.part');
    await w.append(bytes('meio'));
    await w.abort();
    expect(await store.exists('TALVO/x.part')).toBe(false);
    // Both files are placed straight into the fake, under the base the store will choose for iOS,
    // so the rename finds an occupied target.
    d.files.set('DOCUMENTS:TALVO/a.pdf', 'velho');
    d.files.set('DOCUMENTS:TALVO/a.part', 'novo');
    await store.rename('TALVO/a.part', 'TALVO/a.pdf');
    expect(d.files.get('DOCUMENTS:TALVO/a.pdf')).toBe('novo');
  });

  it('no base that can be written: the folder fails, never a success', async () => {
    // These are all the bases tried on Android, so the store runs out of candidates and
    // `ensureFolder` passes its error on.
    const d = device({ refused: [Directory.ExternalStorage, Directory.External, Directory.Data] });
    await expect(nativeFileStore('Android', d.fs).ensureFolder('TALVO')).rejects.toThrow();
  });
});

describe('opening a kept file', () => {
  // Sharing this store is harmless: the tests only ask it for addresses, and the fake's `getUri`
  // answers without the file existing.
  const store = nativeFileStore('Android', device().fs);
  const opener = (open: FileOpenerPlugin['open']) => ({ open: vi.fn<FileOpenerPlugin['open']>(open) });

  it("Android: the file's own address and its MIME type go to the system's opener", async () => {
    const p = opener(async () => {});
    const mime = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
    expect(await nativeFileOpener(store, p).open('TALVO/notas.xlsx', mime)).toBe('opened');
    expect(p.open.mock.calls).toEqual([[{ filePath: 'file:///EXTERNAL_STORAGE/TALVO/notas.xlsx', contentType: mime, openWithDefault: true }]]);
  });

  it('no app for the type is "unsupported"; any other refusal is an error', async () => {
    // The opener decides by `code`, not by message: "8" becomes a result, while "9" below is
    // thrown again unchanged.
    const semApp = Object.assign(new Error('Activity not found'), { code: '8' });
    expect(await nativeFileOpener(store, opener(() => Promise.reject(semApp))).open('TALVO/a.rar', 'application/x-rar')).toBe('unsupported');
    const sumiu = Object.assign(new Error('File not found'), { code: '9' });
    await expect(nativeFileOpener(store, opener(() => Promise.reject(sumiu))).open('TALVO/a.pdf', 'application/pdf')).rejects.toThrow('File not found');
  });

  it("iOS: the file window is the system's preview of the kept file, in the documents folder; a preview refused is an error", async () => {
    const ios = nativeFileStore('iOS', device().fs);
    const p = opener(async () => {});
    await nativeFileOpener(ios, p).openInWindow('TALVO/notas.xlsx', 'application/vnd.ms-excel');
    expect(p.open.mock.calls).toEqual([[{ filePath: 'file:///DOCUMENTS/TALVO/notas.xlsx', contentType: 'application/vnd.ms-excel', openWithDefault: true }]]);
    // The same code "8" that `open` turns into "unsupported" must reject here, since
    // `openInWindow` returns no result that could report it.
    const semPrevia = Object.assign(new Error('Failed to open the file preview'), { code: '8' });
    await expect(nativeFileOpener(ios, opener(() => Promise.reject(semPrevia))).openInWindow('TALVO/a.xyz', 'application/octet-stream')).rejects.toThrow();
  });
});
