/**
 * Read-only files shipped with the app (translation tables, asset tables). The browser and the
 * native shells serve them from the web root; Node tests read the project's `public/` folder.
 */
export interface AssetBundle {
  /** The asset as UTF-8 text. With `cache: false` the bundle keeps no copy of it. */
  loadString(path: string, options?: { cache?: boolean }): Promise<string>;
  /** The asset's raw bytes. */
  load(path: string): Promise<Uint8Array>;
  /** A file relative to the working directory, for runs that read the checkout directly. */
  readWorkingFile(path: string): Promise<string>;
}

/**
 * Assets fetched relative to the document, as the web view serves them. A build may pack assets
 * that start-up reads together (the translation tables) into one file, named by the page's
 * `link[data-asset-pack]`; a path found there is read from the pack, any other from its own file.
 */
export class WebAssetBundle implements AssetBundle {
  private readonly cache = new Map<string, string>();
  private pack: Promise<Map<string, string> | null> | null = null;

  async loadString(path: string, options: { cache?: boolean } = {}): Promise<string> {
    const cached = this.cache.get(path);
    if (cached !== undefined) return cached;
    const text = (await this.takePacked(path, options.cache !== false)) ?? (await (await this.fetchAsset(path)).text());
    if (options.cache !== false) this.cache.set(path, text);
    return text;
  }

  async load(path: string): Promise<Uint8Array> {
    const packed = await this.takePacked(path, false);
    if (packed !== undefined) return new TextEncoder().encode(packed);
    return new Uint8Array(await (await this.fetchAsset(path)).arrayBuffer());
  }

  // A web view has no working directory: the web root stands in for it.
  async readWorkingFile(path: string): Promise<string> {
    return (await this.fetchAsset(path)).text();
  }

  /**
   * The packed text of `path`, if the build packed it. Unless it is to be kept, it leaves the
   * pack as it is read, so the pack holds no copy the caller asked not to keep. A pack that
   * cannot be read or parsed leaves every asset to its own file.
   */
  private async takePacked(path: string, keep: boolean): Promise<string | undefined> {
    this.pack ??= this.readPack();
    const pack = await this.pack;
    const text = pack?.get(path);
    if (text !== undefined && !keep) pack!.delete(path);
    return text;
  }

  private async readPack(): Promise<Map<string, string> | null> {
    const link = document.querySelector<HTMLLinkElement>("link[data-asset-pack]");
    if (!link) return null;
    try {
      const response = await fetch(link.href);
      if (response.status !== 200) return null;
      const json: unknown = await response.json();
      if (json === null || typeof json !== "object" || Array.isArray(json)) return null;
      const entries = Object.entries(json as Record<string, unknown>).filter((entry): entry is [string, string] => typeof entry[1] === "string");
      return new Map(entries);
    } catch {
      return null;
    }
  }

  private async fetchAsset(path: string): Promise<Response> {
    const response = await fetch(new URL(path, document.baseURI));
    if (response.status !== 200) throw new Error(`Unable to load asset: ${path} (HTTP ${response.status})`);
    return response;
  }
}

type NodeFs = { readFile(path: string): Promise<Uint8Array> };
type NodePath = { resolve(...parts: string[]): string };

// Loaded by name at run time so the browser bundle never pulls in Node's modules.
async function nodeModules(): Promise<{ fs: NodeFs; path: NodePath }> {
  const fsName = "node:fs/promises";
  const pathName = "node:path";
  const [fs, path] = await Promise.all([import(/* @vite-ignore */ fsName), import(/* @vite-ignore */ pathName)]);
  return { fs: fs as NodeFs, path: path as NodePath };
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** Node runs (tests, scripts): assets from a folder on disk, `public/` of the working directory by default. */
export class FileSystemAssetBundle implements AssetBundle {
  constructor(private readonly root = "public") {}

  async loadString(path: string): Promise<string> {
    return utf8.decode(await this.load(path));
  }

  async load(path: string): Promise<Uint8Array> {
    const { fs, path: p } = await nodeModules();
    return fs.readFile(p.resolve(this.root, path));
  }

  async readWorkingFile(path: string): Promise<string> {
    const { fs, path: p } = await nodeModules();
    return utf8.decode(await fs.readFile(p.resolve(path)));
  }
}

/** In-memory assets for tests; records each read as "<method> <path>". */
export class MemoryAssetBundle implements AssetBundle {
  readonly files = new Map<string, string>();
  /** Files visible only to `readWorkingFile`, keyed by the path relative to the working directory. */
  readonly workingFiles = new Map<string, string>();
  readonly reads: string[] = [];

  constructor(files: Record<string, string> = {}) {
    for (const [path, text] of Object.entries(files)) this.files.set(path, text);
  }

  async loadString(path: string, options: { cache?: boolean } = {}): Promise<string> {
    this.reads.push(`loadString${options.cache === false ? "(no cache)" : ""} ${path}`);
    return this.get(this.files, path);
  }

  async load(path: string): Promise<Uint8Array> {
    this.reads.push(`load ${path}`);
    return new TextEncoder().encode(this.get(this.files, path));
  }

  async readWorkingFile(path: string): Promise<string> {
    this.reads.push(`readWorkingFile ${path}`);
    return this.get(this.workingFiles, path);
  }

  private get(from: Map<string, string>, path: string): string {
    const text = from.get(path);
    if (text === undefined) throw new Error(`Unable to load asset: ${path}`);
    return text;
  }
}

let current: AssetBundle | null = null;

/** The app's asset bundle: the web one in a browser or web view, the `public/` folder elsewhere. */
export function assetBundle(): AssetBundle {
  current ??= typeof document !== "undefined" ? new WebAssetBundle() : new FileSystemAssetBundle();
  return current;
}

export function setAssetBundle(next: AssetBundle | null): void {
  current = next;
}
