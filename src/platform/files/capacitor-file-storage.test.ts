/*
 * Tests the file storage against an in-memory replacement of the Capacitor Filesystem plugin. The
 * replacement keeps the written text in a map by path and logs its directory and write calls,
 * while `cacheUri` decides what it answers for the cache directory or makes it fail. This state is
 * shared by the mock and the cases, so it is reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const files = new Map<string, string>();
const calls: string[] = [];
let cacheUri: string | Error = 'file:///data/user/0/app/cache/';

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    getUri: async ({ directory, path }: { directory: string; path: string }) => {
      calls.push(`getUri ${directory} "${path}"`);
      if (cacheUri instanceof Error) throw cacheUri;
      return { uri: cacheUri };
    },
    writeFile: async ({ path, data, recursive }: { path: string; data: string; recursive?: boolean }) => {
      calls.push(`writeFile ${path} recursive=${String(recursive)}`);
      files.set(path, data);
      return { uri: path };
    },
    readFile: async ({ path }: { path: string }) => {
      const data = files.get(path);
      if (data === undefined) throw new Error('File does not exist.');
      return { data };
    },
  },
}));

/**
 * Imported here, once the mock is registered and its state is set, so that the Filesystem the
 * class gets is the replacement.
 */
const { CapacitorFileStorage } = await import('./capacitor-file-storage');

beforeEach(() => {
  files.clear();
  // Emptied through its length, since the mock goes on writing to this same array.
  calls.length = 0;
  cacheUri = 'file:///data/user/0/app/cache/';
});

describe('CapacitorFileStorage', () => {
  it('answers the cache directory without a trailing separator', async () => {
    expect(await new CapacitorFileStorage().temporaryDirectory()).toBe('file:///data/user/0/app/cache');
    expect(calls).toEqual(['getUri CACHE ""']);
  });

  it('answers none when the plugin has no cache directory', async () => {
    // A rejection from the plugin must reach the caller as null, not as a failed promise.
    cacheUri = new Error('not implemented on web');
    expect(await new CapacitorFileStorage().temporaryDirectory()).toBeNull();
    cacheUri = '';
    expect(await new CapacitorFileStorage().temporaryDirectory()).toBeNull();
  });

  it('writes bytes as Base64 and reads them back unchanged, large files too', async () => {
    const storage = new CapacitorFileStorage();
    // 31 shares no factor with 256, so each byte value occurs: index 8 gives 248, index 9 wraps to
    // 279 - 256 = 23.
    const bytes = new Uint8Array(200_000).map((_, i) => (i * 31) % 256);
    await storage.writeFile('file:///cache/manual.pdf', bytes);
    // Node's own encoder is the yardstick, so an error that writing and reading had in common
    // would still show.
    expect(files.get('file:///cache/manual.pdf')).toBe(Buffer.from(bytes).toString('base64'));
    // Byte-wise equality through Buffer: a deep equal over 200,000 elements is slow on a loaded machine.
    const read = await storage.readFile('file:///cache/manual.pdf');
    expect(read).toBeInstanceOf(Uint8Array);
    expect(Buffer.compare(Buffer.from(read), Buffer.from(bytes))).toBe(0);
    await expect(storage.readFile('file:///cache/none.pdf')).rejects.toThrow('File does not exist.');
  });
});
