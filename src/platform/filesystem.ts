import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";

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

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** `@capacitor/filesystem`: the documents folder on devices, IndexedDB in the browser. */
export class CapacitorFileSystem implements FileSystem {
  // The browser cannot load a stored file by path, so files written in this run are served
  // from object URLs.
  private readonly webSources = new Map<string, string>();

  async documentsDirectory(): Promise<DirectoryInfo> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: "" });
    return { path: uri.replace(/\/+$/, "") };
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
    if (!Capacitor.isNativePlatform() && typeof URL.createObjectURL === "function") {
      const previous = this.webSources.get(path);
      if (previous) URL.revokeObjectURL(previous);
      this.webSources.set(path, URL.createObjectURL(new Blob([bytes.slice()], { type: "image/jpeg" })));
    }
  }

  fileSource(path: string): string {
    return this.webSources.get(path) ?? Capacitor.convertFileSrc(path);
  }
}

let current: FileSystem | null = null;

export function fileSystem(): FileSystem {
  current ??= new CapacitorFileSystem();
  return current;
}

export function setFileSystem(next: FileSystem): void {
  current = next;
}
