import type { FileOpener, FileStore, FileWriter } from './types';
import { inTransaction, openOnce, requested } from '../indexedDb';

// The browser has no file system the app may write to, so downloads are kept
// in IndexedDB: one record per file and its content in pieces of about 1 MiB,
// each a Blob, so a large file never sits whole in the page's memory.
const DB_NAME = 'varo-arquivos';
const FILES = 'arquivos';
const PIECES = 'pedacos';
const PIECE_SIZE = 1 << 20;

interface FileRecord {
  path: string;
  /** names the pieces; a rename keeps it */
  id: string;
  size: number;
  complete: boolean;
}

const database = openOnce(DB_NAME, (db) => {
  db.createObjectStore(FILES, { keyPath: 'path' });
  db.createObjectStore(PIECES);
});

/** Runs `work` in one transaction and resolves once it is committed. */
async function inFiles<T>(mode: IDBTransactionMode, work: (files: IDBObjectStore, pieces: IDBObjectStore) => Promise<T>): Promise<T> {
  return inTransaction(await database(), [FILES, PIECES], mode, (tx) => work(tx.objectStore(FILES), tx.objectStore(PIECES)));
}

const piecesOf = (id: string) => IDBKeyRange.bound([id, 0], [id, Number.MAX_SAFE_INTEGER]);

async function readBlob(path: string, type: string): Promise<Blob> {
  return inFiles('readonly', async (files, pieces) => {
    const rec = (await requested(files.get(path))) as FileRecord | undefined;
    if (!rec?.complete) throw new Error('file not found');
    const parts = (await requested(pieces.getAll(piecesOf(rec.id)))) as Blob[];
    return new Blob(parts, { type });
  });
}

const newId = () => (globalThis.crypto?.randomUUID?.() ?? String(Date.now()) + Math.random()).replace(/-/g, '');

export function webFileStore(): FileStore {
  return {
    async ensureFolder() {
      // records carry their folder in their path: there is nothing to make
      await database();
    },
    async exists(path) {
      const rec = await inFiles('readonly', (files) => requested(files.get(path)) as Promise<FileRecord | undefined>);
      return rec?.complete === true;
    },
    async createWriter(path): Promise<FileWriter> {
      const id = newId();
      await inFiles('readwrite', async (files, pieces) => {
        const old = (await requested(files.get(path))) as FileRecord | undefined;
        if (old) pieces.delete(piecesOf(old.id));
        files.put({ path, id, size: 0, complete: false } satisfies FileRecord);
      });
      let buffered: Uint8Array[] = [];
      let bufferedBytes = 0;
      let size = 0;
      let n = 0;
      const flush = async () => {
        if (bufferedBytes === 0) return;
        const piece = new Blob(buffered as BlobPart[]);
        buffered = [];
        bufferedBytes = 0;
        const key = [id, n++];
        await inFiles('readwrite', async (_files, pieces) => void pieces.put(piece, key));
      };
      return {
        async append(chunk) {
          // the caller reuses its buffer: keep a copy
          buffered.push(chunk.slice());
          bufferedBytes += chunk.byteLength;
          size += chunk.byteLength;
          if (bufferedBytes >= PIECE_SIZE) await flush();
        },
        async close() {
          await flush();
          await inFiles('readwrite', async (files) => void files.put({ path, id, size, complete: true } satisfies FileRecord));
        },
        async abort() {
          buffered = [];
          await inFiles('readwrite', async (files, pieces) => {
            const rec = (await requested(files.get(path))) as FileRecord | undefined;
            if (rec?.id === id) files.delete(path);
            pieces.delete(piecesOf(id));
          });
        },
      };
    },
    async rename(from, to) {
      await inFiles('readwrite', async (files, pieces) => {
        const rec = (await requested(files.get(from))) as FileRecord | undefined;
        if (!rec?.complete) throw new Error('file not found');
        const old = (await requested(files.get(to))) as FileRecord | undefined;
        if (old && old.id !== rec.id) pieces.delete(piecesOf(old.id));
        files.put({ ...rec, path: to } satisfies FileRecord);
        files.delete(from);
      });
    },
    async remove(path) {
      await inFiles('readwrite', async (files, pieces) => {
        const rec = (await requested(files.get(path))) as FileRecord | undefined;
        if (!rec) return;
        pieces.delete(piecesOf(rec.id));
        files.delete(path);
      });
    },
  };
}

// A tab left open keeps reading its address for a while; a minute is plenty.
const URL_LIFETIME = 60_000;

// A blob address belongs to the app's own origin: only types that run nothing
// are shown in a tab; any other file is handed to the browser as a download.
const SHOWN = /^(application\/pdf|image\/(png|jpeg|gif|webp)|text\/(plain|csv))$/i;

function baixar(url: string, nome: string): void {
  const a = document.createElement('a');
  a.href = url;
  a.download = nome;
  a.click();
}

/** Opens a kept file in a new tab through a blob address; a blocked tab becomes a download. */
export function webFileOpener(): FileOpener {
  const opener: FileOpener = {
    // a browser tab is the web's window for a file
    async openInWindow(path, mime) {
      await opener.open(path, mime);
    },
    async open(path, mime) {
      const shown = SHOWN.test(mime.trim());
      const url = URL.createObjectURL(await readBlob(path, shown ? mime.trim() : 'application/octet-stream'));
      setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME);
      const nome = path.split('/').pop() ?? 'arquivo';
      const tab = shown ? globalThis.open(url, '_blank') : null;
      if (tab) tab.opener = null;
      else baixar(url, nome);
      return 'opened';
    },
  };
  return opener;
}
