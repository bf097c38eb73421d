import {
  closeSync,
  fsyncSync,
  mkdirSync,
  openSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { dirname } from 'node:path';

/** Where a file is written before it replaces the old one; a stale one is removed at start. */
export const temporaryFor = (file: string): string => `${file}.tmp`;

/**
 * Writes the whole file so that a crash leaves either the old or the new contents: a temp
 * file is written and flushed to the disk, then renamed over the old one, and the folder is
 * flushed so the rename holds too. On a failure (disk full) the temp file is removed.
 */
export async function writeFileDurably(file: string, data: string | Buffer): Promise<void> {
  const temporary = temporaryFor(file);
  await mkdir(dirname(file), { recursive: true });
  try {
    const handle = await open(temporary, 'w');
    try {
      await handle.writeFile(data);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, file);
  } catch (error) {
    await rm(temporary, { force: true }).catch(() => undefined);
    throw error;
  }
  const folder = await open(dirname(file), 'r');
  try {
    await folder.sync();
  } finally {
    await folder.close();
  }
}

/** The same, blocking: for start-up, before the server answers anything. */
export function writeFileDurablySync(file: string, data: string | Buffer): void {
  const temporary = temporaryFor(file);
  mkdirSync(dirname(file), { recursive: true });
  try {
    const handle = openSync(temporary, 'w');
    try {
      writeFileSync(handle, data);
      fsyncSync(handle);
    } finally {
      closeSync(handle);
    }
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
  const folder = openSync(dirname(file), 'r');
  try {
    fsyncSync(folder);
  } finally {
    closeSync(folder);
  }
}
