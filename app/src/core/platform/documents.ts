import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** The app's documents directory and text-file writing. */
export interface DocumentsDirectory {
  /** The directory's path as the platform names it. */
  path(): Promise<string>;
  /** Replaces the file `name` in the directory with `text` (UTF-8). */
  writeText(name: string, text: string): Promise<void>;
}

export class CapacitorDocumentsDirectory implements DocumentsDirectory {
  async path(): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: '', directory: Directory.Documents });
    return uri.replace(/\/$/, '');
  }

  async writeText(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Documents,
      encoding: Encoding.UTF8,
    });
  }
}
