import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { FileOpener, FileStore, FileWriter } from './types';
import type { PlatformName } from '../runtime';

// iOS keeps downloads in the app's documents; elsewhere in the root of the
// external storage. Android 11 and later refuse that root to most apps: then
// the app's own external folder is used, and once chosen, for lookups and saves alike.
function baseFolders(platform: PlatformName): Directory[] {
  return platform === 'iOS' ? [Directory.Documents] : [Directory.ExternalStorage, Directory.External, Directory.Data];
}

const chunkToBase64 = (chunk: Uint8Array): string => {
  let binary = '';
  for (let i = 0; i < chunk.length; i += 0x8000) binary += String.fromCharCode(...chunk.subarray(i, i + 0x8000));
  return btoa(binary);
};

export interface NativeFileStore extends FileStore {
  /** the file's own address on the device (file://...) */
  deviceUri(path: string): Promise<string>;
}

type FilesystemCalls = Pick<FilesystemPlugin, 'mkdir' | 'stat' | 'writeFile' | 'appendFile' | 'deleteFile' | 'rename' | 'getUri'>;

/** One store per run: its base, once chosen, serves lookups and saves alike. */
export function nativeFileStore(platform: PlatformName, Filesystem: FilesystemCalls): NativeFileStore {
  let directory: Directory | undefined;
  // The base is chosen once, by making the first folder asked about (the
  // download folder) in the first base that allows it; lookups and saves then share it.
  async function base(path: string): Promise<Directory> {
    if (directory) return directory;
    const folder = path.split('/')[0] || path;
    for (const d of baseFolders(platform)) {
      try {
        let existed = false;
        await Filesystem.mkdir({ path: folder, directory: d, recursive: true }).catch((e: unknown) => {
          if (!/exist/i.test(String((e as Error)?.message ?? e))) throw e;
          existed = true;
        });
        // a folder left by an earlier install may be there yet closed to this one
        if (existed) {
          const probe = `${folder}/.gravavel`;
          await Filesystem.writeFile({ path: probe, data: '', directory: d, encoding: Encoding.UTF8 });
          await Filesystem.deleteFile({ path: probe, directory: d }).catch(() => undefined);
        }
        directory = d;
        return d;
      } catch {
        // this base is refused: try the next one
      }
    }
    throw new Error('no writable folder');
  }
  const store: NativeFileStore = {
    async ensureFolder(folder) {
      await base(folder);
    },
    async exists(path) {
      try {
        const s = await Filesystem.stat({ path, directory: await base(path) });
        return s.type === 'file';
      } catch {
        return false;
      }
    },
    async createWriter(path): Promise<FileWriter> {
      const directory = await base(path);
      let first = true;
      return {
        async append(chunk) {
          const data = chunkToBase64(chunk);
          if (first) await Filesystem.writeFile({ path, data, directory });
          else await Filesystem.appendFile({ path, data, directory });
          first = false;
        },
        async close() {
          if (first) await Filesystem.writeFile({ path, data: '', directory, encoding: Encoding.UTF8 });
        },
        async abort() {
          await Filesystem.deleteFile({ path, directory }).catch(() => undefined);
        },
      };
    },
    async rename(from, to) {
      const directory = await base(to);
      await Filesystem.deleteFile({ path: to, directory }).catch(() => undefined);
      await Filesystem.rename({ from, to, directory, toDirectory: directory });
    },
    async remove(path) {
      await Filesystem.deleteFile({ path, directory: await base(path) }).catch(() => undefined);
    },
    async deviceUri(path) {
      return (await Filesystem.getUri({ path, directory: await base(path) })).uri;
    },
  };
  return store;
}

// The in-app browser plugin opens only http(s) addresses, so a kept file is
// shown in the system's own preview window over the app (zoomable, scaled to
// fit, with its close button), which the opener presents on iOS.
export function nativeFileOpener(store: NativeFileStore, opener: Pick<FileOpenerPlugin, 'open'>): FileOpener {
  const hand = async (path: string, mime: string) =>
    opener.open({ filePath: await store.deviceUri(path), contentType: mime, openWithDefault: true });
  return {
    async open(path, mime) {
      try {
        await hand(path, mime);
        return 'opened';
      } catch (e) {
        // "8": no installed app handles the type
        if ((e as { code?: string })?.code === '8') return 'unsupported';
        throw e;
      }
    },
    async openInWindow(path, mime) {
      await hand(path, mime);
    },
  };
}
