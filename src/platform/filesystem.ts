/** A folder of the device's file system. */
export interface DirectoryInfo {
  readonly path: string;
}

/**
 * The app's own files (the profile pictures in the documents folder). On devices this is
 * `@capacitor/filesystem` with `Directory.Documents`, and `fileSource` is Capacitor's
 * `convertFileSrc`, which lets the web view load a native file.
 */
export interface FileSystem {
  /** The app's documents folder. */
  documentsDirectory(): Promise<DirectoryInfo>;
  /** Writes the bytes to the file, replacing a file of that path. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** An image source the views can load for a file path. */
  fileSource(path: string): string;
}

/** A working in-memory file system; `failDocuments` simulates a platform that cannot answer. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  failDocuments = false;

  constructor(readonly documentsPath = "/documents") {}

  async documentsDirectory(): Promise<DirectoryInfo> {
    if (this.failDocuments) throw new Error("documents folder unavailable");
    return { path: this.documentsPath };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
  }

  fileSource(path: string): string {
    return `memory-file://${path}`;
  }
}

// Until the Capacitor file system plugin is part of the app, files live in memory.
let current: FileSystem | null = null;

export function fileSystem(): FileSystem {
  current ??= new MemoryFileSystem();
  return current;
}

export function setFileSystem(next: FileSystem): void {
  current = next;
}
