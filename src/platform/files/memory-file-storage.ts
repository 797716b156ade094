import type { FileStorage } from './file-storage';

/** Files kept in memory, for tests and the demo build. */
export class MemoryFileStorage implements FileStorage {
  private readonly files = new Map<string, Uint8Array>();

  /** `temporaryDirectory` null stands for a platform without one. */
  constructor(private readonly tempDir: string | null = '/memory/tmp') {}

  async temporaryDirectory(): Promise<string | null> {
    return this.tempDir;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, new Uint8Array(bytes));
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return new Uint8Array(bytes);
  }

  /** Every stored path, for tests. */
  paths(): string[] {
    return [...this.files.keys()];
  }
}
