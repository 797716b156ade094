/** Local files the app writes and reads by absolute path (downloads, picked pictures to upload). */
export interface FileStorage {
  /** The app's temporary directory without a trailing separator, or null when the platform has none. */
  temporaryDirectory(): Promise<string | null>;
  /** Writes the bytes, replacing a file of the same path. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; fails when it is missing or unreadable. */
  readFile(path: string): Promise<Uint8Array>;
}
