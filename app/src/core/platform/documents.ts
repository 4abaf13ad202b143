import { Capacitor } from '@capacitor/core';
import type { Directory } from '@capacitor/filesystem';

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
function appDocuments(directories: typeof Directory): Directory {
  return Capacitor.getPlatform() === 'android' ? directories.Data : directories.Documents;
}

/**
 * The file-system plug-in, loaded when first used: nothing the first screen does needs it.
 */
export function filesystemPlugin(): Promise<typeof import('@capacitor/filesystem')> {
  return import('@capacitor/filesystem');
}

export class CapacitorDocumentsDirectory implements DocumentsDirectory {
  async path(): Promise<string> {
    const { Directory, Filesystem } = await filesystemPlugin();
    const { uri } = await Filesystem.getUri({ path: '', directory: appDocuments(Directory) });
    return uri.replace(/\/$/, '');
  }

  async writeText(name: string, text: string): Promise<void> {
    const { Directory, Encoding, Filesystem } = await filesystemPlugin();
    await Filesystem.writeFile({
      path: name,
      data: text,
      directory: appDocuments(Directory),
      encoding: Encoding.UTF8,
    });
  }
}
