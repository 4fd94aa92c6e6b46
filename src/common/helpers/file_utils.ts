import type { DirectoryInfo } from "../../platform/filesystem";

/** File operations behind the member's profile picture. */
export class FileUtils {
  /** The directory's path joined with the file name; no file system access. */
  static getFileAbsolutePathSync(fileName: string, directory: DirectoryInfo): string {
    const base = directory.path.replace(/\/+$/, "");
    return `${base}/${fileName.replace(/^\/+/, "")}`;
  }
}
