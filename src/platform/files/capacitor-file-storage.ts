/*
 * Translates between the byte arrays the app works with and the Base64 text the Filesystem plugin
 * takes.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { fromBase64, toBase64 } from '../base64';
import type { FileStorage } from './file-storage';

/** The phone's file system through the Capacitor Filesystem plugin; the cache directory is the temporary one. */
export class CapacitorFileStorage implements FileStorage {
  async temporaryDirectory(): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri ? uri.replace(/\/+$/, '') : null;
    } catch {
      return null;
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Without an encoding the plugin takes `data` as Base64; `recursive` creates missing parent
    // directories.
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  async readFile(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    // The plugin's result may also be a Blob, whose bytes are taken directly without a Base64
    // step.
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }
}
