import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

export interface StoredFileInfo {
  name: string;
  /** Path relative to the documents folder. */
  path: string;
  size: number;
  /** Last change, ms since the epoch. */
  mtime: number;
}

/** One folder of the app's files. Paths are relative to it and never leave it. */
export interface FileStorePort {
  list(dir: string): Promise<StoredFileInfo[]>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  writeText(path: string, data: string): Promise<void>;
  /** Binary content as Base64. */
  readBase64(path: string): Promise<string>;
  writeBase64(path: string, data: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** Moves a file, replacing one already at `to` (how a complete new file takes an old one's place). */
  rename(from: string, to: string): Promise<void>;
  /** A URI the platform can load (images, uploads). */
  uri(path: string): Promise<string>;
}

/** The app's documents folder (notification logs, renewed certificates, attachments). */
export const FILE_STORE = new InjectionToken<FileStorePort>('FileStore');

/**
 * The app's private data folder, which the system neither backs up (iOS: Library without cloud
 * backup) nor shows to the user: the offline cache.
 */
export const DATA_FILE_STORE = new InjectionToken<FileStorePort>('DataFileStore', {
  providedIn: 'root',
  factory: () => new CapacitorFileStore(Directory.LibraryNoCloud),
});

/** Rejects absolute paths and any `..` segment so outside input can never name a file elsewhere. */
export function safeRelativePath(path: string): string {
  const parts = path.split('/').filter((p) => p !== '' && p !== '.');
  if (path.startsWith('/') || parts.some((p) => p === '..' || p.includes('\\') || p.includes('\0'))) {
    throw new Error(`Unsafe file path: ${path}`);
  }
  return parts.join('/');
}

export class CapacitorFileStore implements FileStorePort {
  // Android's Documents folder is public: it needs storage permissions and other apps could read the
  // offline files or swap a renewed certificate. Its private folder is Data; elsewhere Documents
  // is the app's own.
  constructor(
    private readonly directory: Directory = Capacitor.getPlatform() === 'android'
      ? Directory.Data
      : Directory.Documents,
  ) {}

  async list(dir: string): Promise<StoredFileInfo[]> {
    const path = safeRelativePath(dir);
    try {
      const { files } = await Filesystem.readdir({ path, directory: this.directory });
      return files
        .filter((f) => f.type === 'file')
        .map((f) => ({ name: f.name, path: `${path}/${f.name}`, size: f.size, mtime: Number(f.mtime) || 0 }));
    } catch {
      return [];
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: safeRelativePath(path), directory: this.directory });
      return true;
    } catch {
      return false;
    }
  }

  async readText(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({
      path: safeRelativePath(path),
      directory: this.directory,
      encoding: Encoding.UTF8,
    });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(path: string, data: string): Promise<void> {
    await Filesystem.writeFile({
      path: safeRelativePath(path),
      data,
      directory: this.directory,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  async readBase64(path: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: safeRelativePath(path), directory: this.directory });
    if (typeof data === 'string') return data;
    const bytes = new Uint8Array(await data.arrayBuffer());
    let binary = '';
    bytes.forEach((b) => (binary += String.fromCharCode(b)));
    return btoa(binary);
  }

  async writeBase64(path: string, data: string): Promise<void> {
    await Filesystem.writeFile({
      path: safeRelativePath(path),
      data,
      directory: this.directory,
      recursive: true,
    });
  }

  async delete(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: safeRelativePath(path), directory: this.directory });
    } catch {
      // already gone
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({
      from: safeRelativePath(from),
      to: safeRelativePath(to),
      directory: this.directory,
      toDirectory: this.directory,
    });
  }

  async uri(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: safeRelativePath(path), directory: this.directory });
    return uri;
  }
}

/** In-memory file store for unit tests. */
export class MemoryFileStore implements FileStorePort {
  readonly files = new Map<string, { data: string; mtime: number }>();
  now = () => Date.now();

  async list(dir: string): Promise<StoredFileInfo[]> {
    const prefix = safeRelativePath(dir) + '/';
    return [...this.files.entries()]
      .filter(([p]) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map(([p, f]) => ({ name: p.slice(prefix.length), path: p, size: f.data.length, mtime: f.mtime }));
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(safeRelativePath(path));
  }
  async readText(path: string): Promise<string> {
    const f = this.files.get(safeRelativePath(path));
    if (!f) throw new Error(`File does not exist: ${path}`);
    return f.data;
  }
  async writeText(path: string, data: string): Promise<void> {
    this.files.set(safeRelativePath(path), { data, mtime: this.now() });
  }
  readBase64 = this.readText;
  writeBase64 = this.writeText;
  async delete(path: string): Promise<void> {
    this.files.delete(safeRelativePath(path));
  }
  async rename(from: string, to: string): Promise<void> {
    const file = this.files.get(safeRelativePath(from));
    if (!file) throw new Error(`File does not exist: ${from}`);
    this.files.delete(safeRelativePath(from));
    this.files.set(safeRelativePath(to), file);
  }
  async uri(path: string): Promise<string> {
    return `memory://${safeRelativePath(path)}`;
  }
}
