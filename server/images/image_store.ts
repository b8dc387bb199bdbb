// Image bytes on disk under one directory, bounded in total size: the oldest written go first.
import { createHash, randomUUID } from 'node:crypto';
import { mkdir, readFile, readdir, rename, stat, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

export interface ImageStore {
  get(url: string): Promise<Uint8Array | undefined>;
  put(url: string, body: Uint8Array): Promise<void>;
}

// A file is named by the hash of its URL, so no text from outside ever becomes part of a path.
const storedName = /^[0-9a-f]{64}$/;
const unfinishedName = /^[0-9a-f]{64}\..*\.tmp$/;

function fileNameOf(url: string): string {
  return createHash('sha256').update(url).digest('hex');
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

async function removeQuietly(path: string): Promise<void> {
  await unlink(path).catch((error: unknown) => {
    if (!isMissing(error)) throw error;
  });
}

export function createImageStore(directory: string, maxBytes: number): ImageStore {
  // File name -> size, oldest first.
  const sizes = new Map<string, number>();
  let totalBytes = 0;

  function forget(name: string): void {
    totalBytes -= sizes.get(name) ?? 0;
    sizes.delete(name);
  }

  async function evictOverflow(): Promise<void> {
    const evicted: string[] = [];
    for (const name of sizes.keys()) {
      if (totalBytes <= maxBytes) break;
      evicted.push(name);
      forget(name);
    }
    await Promise.all(evicted.map((name) => removeQuietly(join(directory, name))));
  }

  // What an earlier run left: kept files by age, and writes it never finished.
  async function open(): Promise<void> {
    await mkdir(directory, { recursive: true });
    const names = await readdir(directory);
    await Promise.all(names.filter((name) => unfinishedName.test(name)).map((name) => removeQuietly(join(directory, name))));
    const kept = await Promise.all(
      names.filter((name) => storedName.test(name)).map(async (name) => ({ name, ...(await stat(join(directory, name))) })),
    );
    kept.sort((a, b) => a.mtimeMs - b.mtimeMs);
    for (const { name, size } of kept) {
      sizes.set(name, size);
      totalBytes += size;
    }
    await evictOverflow();
  }
  // Opened on first use; a failed opening is tried again on the next.
  let opened: Promise<void> | undefined;
  function ready(): Promise<void> {
    opened ??= open().catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  }

  return {
    async get(url) {
      await ready();
      const name = fileNameOf(url);
      if (!sizes.has(name)) return undefined;
      try {
        return await readFile(join(directory, name));
      } catch (error) {
        if (!isMissing(error)) throw error;
        forget(name);
        return undefined;
      }
    },

    async put(url, body) {
      await ready();
      if (body.byteLength > maxBytes) return;
      const name = fileNameOf(url);
      // Written aside then renamed, so a reader never sees half a file.
      const unfinished = join(directory, `${name}.${randomUUID()}.tmp`);
      await writeFile(unfinished, body);
      await rename(unfinished, join(directory, name));
      forget(name);
      sizes.set(name, body.byteLength);
      totalBytes += body.byteLength;
      await evictOverflow();
    },
  };
}
