import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** The app's documents directory and text-file writing. */
export interface DocumentsDirectory {
  /** The directory's path as the platform names it. */
  path(): Promise<string>;
  /** Replaces the file `name` in the directory with `text` (UTF-8). */
  writeText(name: string, text: string): Promise<void>;
}

/**
 * The app's own documents folder: on Android the app-private files folder
 * (Capacitor's Documents there is the shared, public one).
 */
function appDocuments(): Directory {
  return Capacitor.getPlatform() === 'android' ? Directory.Data : Directory.Documents;
}

export class CapacitorDocumentsDirectory implements DocumentsDirectory {
  async path(): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: '', directory: appDocuments() });
    return uri.replace(/\/$/, '');
  }

  async writeText(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({
      path: name,
      data: text,
      directory: appDocuments(),
      encoding: Encoding.UTF8,
    });
  }
}
