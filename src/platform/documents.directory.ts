import { Capacitor } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { fileNameOf, type DeviceFile } from './device.file';

/**
 * The application's documents directory: where the invoice, the legal documents and the
 * downloaded copy of a shown PDF live. A file's path is the directory's path, "/" and its name.
 */
export interface DocumentsDirectory {
  /** The directory itself: a root name on the web, the real directory on Android. */
  readonly path: string;
  /** Writes the file, replacing one of the same name. */
  write(name: string, bytes: Uint8Array | Blob): Promise<DeviceFile>;
  /** The file at a path, or undefined when there is none. */
  read(path: string): Promise<DeviceFile | undefined>;
  exists(path: string): Promise<boolean>;
  /** Copies the file at a path to a name in this directory, replacing one of that name. */
  copy(fromPath: string, toName: string): Promise<DeviceFile>;
}

/** The media type a file is handed out with; a share sheet picks its targets by it. */
export function mimeTypeOf(name: string): string {
  return /\.pdf$/i.test(name) ? 'application/pdf' : 'application/octet-stream';
}

function noFileAt(path: string): Error {
  return new Error(`No file at ${path}`);
}

interface StoredFile {
  bytes: ArrayBuffer;
  size: number;
  type: string;
}

/** Where a directory kept in the page (memory, IndexedDB) holds its bytes, by path. */
interface FileStore {
  get(path: string): Promise<StoredFile | undefined>;
  put(path: string, file: StoredFile): Promise<void>;
}

// By view rather than by class: arrays made in another realm (a worker, a test's) count too.
function isBytes(value: Uint8Array | Blob): value is Uint8Array {
  return ArrayBuffer.isView(value);
}

async function storedFrom(name: string, bytes: Uint8Array | Blob): Promise<StoredFile> {
  // A copy, so that a caller reusing its array afterwards cannot change the written file.
  const buffer = isBytes(bytes) ? bytes.slice().buffer : await bytes.arrayBuffer();
  const type = (!isBytes(bytes) && bytes.type) || mimeTypeOf(name);
  return { bytes: buffer, size: buffer.byteLength, type };
}

/** A directory whose files are entries of a store, keyed by their paths. */
class StoredDirectory implements DocumentsDirectory {
  constructor(
    readonly path: string,
    private readonly store: FileStore,
  ) {}

  async write(name: string, bytes: Uint8Array | Blob): Promise<DeviceFile> {
    const path = `${this.path}/${name}`;
    const stored = await storedFrom(name, bytes);
    await this.store.put(path, stored);
    return this.handle(path, stored.size);
  }

  async read(path: string): Promise<DeviceFile | undefined> {
    const stored = await this.store.get(path);
    return stored && this.handle(path, stored.size);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.store.get(path)) !== undefined;
  }

  async copy(fromPath: string, toName: string): Promise<DeviceFile> {
    const stored = await this.store.get(fromPath);
    if (!stored) throw noFileAt(fromPath);
    const path = `${this.path}/${toName}`;
    await this.store.put(path, stored);
    return this.handle(path, stored.size);
  }

  /** Reads what the path holds when asked, as a file on disk would after an overwrite. */
  private handle(path: string, size: number): DeviceFile {
    return {
      path,
      size,
      read: async () => {
        const stored = await this.store.get(path);
        if (!stored) throw noFileAt(path);
        return new Blob([stored.bytes], { type: stored.type });
      },
    };
  }
}

const DB_NAME = 'documents';
const STORE = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Files kept in IndexedDB, so that they outlive the page as files in a real directory do. */
function indexedDbStore(idb: IDBFactory): FileStore {
  let db: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    db ??= new Promise((resolve, reject) => {
      const req = idb.open(DB_NAME, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () =>
        reject(req.error ?? new Error('The documents directory cannot be opened'));
    });
    db.catch(() => (db = undefined));
    return db;
  };
  const store = async (mode: IDBTransactionMode) =>
    (await open()).transaction(STORE, mode).objectStore(STORE);
  return {
    get: async (path) => (await request((await store('readonly')).get(path))) as StoredFile,
    put: async (path, file) => {
      await request((await store('readwrite')).put(file, path));
    },
  };
}

/** The web's documents directory, rooted at "documents". */
export function webDocumentsDirectory(idb: IDBFactory = indexedDB): DocumentsDirectory {
  return new StoredDirectory('documents', indexedDbStore(idb));
}

/** A directory in memory, for tests. */
export function memoryDocumentsDirectory(root = 'documents'): DocumentsDirectory {
  const files = new Map<string, StoredFile>();
  return new StoredDirectory(root, {
    get: (path) => Promise.resolve(files.get(path)),
    put: (path, file) => {
      files.set(path, file);
      return Promise.resolve();
    },
  });
}

// The plugin speaks base64 on Android; chunks keep String.fromCharCode under its argument limit.
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The app's private data directory on Android (the Filesystem plugin's Directory.Data), addressed
 * by absolute paths. Not Directory.Documents: on Android that is the public shared folder, which
 * other apps read, Android 10 refuses without the legacy storage flag, and a reinstalled app
 * may not write over its own earlier files in.
 */
class NativeDocumentsDirectory implements DocumentsDirectory {
  private constructor(
    readonly path: string,
    private readonly fs: FilesystemPlugin,
  ) {}

  static async open(): Promise<DocumentsDirectory> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    // The private directory needs no storage permission.
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Data });
    const root = decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, '');
    return new NativeDocumentsDirectory(root, Filesystem);
  }

  async write(name: string, bytes: Uint8Array | Blob): Promise<DeviceFile> {
    const path = `${this.path}/${name}`;
    const data = isBytes(bytes) ? bytes : new Uint8Array(await bytes.arrayBuffer());
    await this.fs.writeFile({ path, data: toBase64(data), recursive: true });
    return this.handle(path, data.byteLength);
  }

  async read(path: string): Promise<DeviceFile | undefined> {
    const size = await this.sizeOf(path);
    return size === undefined ? undefined : this.handle(path, size);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.sizeOf(path)) !== undefined;
  }

  async copy(fromPath: string, toName: string): Promise<DeviceFile> {
    const path = `${this.path}/${toName}`;
    if (path !== fromPath) {
      // The plugin's copy does not promise to replace an existing file.
      await this.fs.deleteFile({ path }).catch(() => undefined);
      await this.fs.copy({ from: fromPath, to: path });
    }
    const copied = await this.read(path);
    if (!copied) throw noFileAt(path);
    return copied;
  }

  private async sizeOf(path: string): Promise<number | undefined> {
    try {
      const stat = await this.fs.stat({ path });
      return stat.type === 'file' ? stat.size : undefined;
    } catch {
      return undefined;
    }
  }

  private handle(path: string, size: number): DeviceFile {
    return {
      path,
      size,
      read: async () => {
        const { data } = await this.fs.readFile({ path });
        const type = mimeTypeOf(fileNameOf(path));
        return typeof data === 'string' ? new Blob([fromBase64(data)], { type }) : data;
      },
    };
  }
}

let current: Promise<DocumentsDirectory> | undefined;

/** The platform's documents directory, opened on first use. */
export function documentsDirectory(): Promise<DocumentsDirectory> {
  if (!current) {
    const opening = Capacitor.isNativePlatform()
      ? NativeDocumentsDirectory.open()
      : Promise.resolve(webDocumentsDirectory());
    current = opening;
    // A refused permission is asked again at the next use rather than kept for the whole run.
    opening.catch(() => {
      if (current === opening) current = undefined;
    });
  }
  return current;
}

/** Replaces the directory (tests). */
export function setDocumentsDirectory(directory: DocumentsDirectory): void {
  current = Promise.resolve(directory);
}
