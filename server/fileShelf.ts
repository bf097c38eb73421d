import { existsSync, readdirSync, rmSync } from 'node:fs';
import { readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';

import { writeFileDurably } from './durableFile';

/** Where uploaded files' bytes are kept, by the random id the store gave them. */
export interface FileShelf {
  put(id: string, bytes: Buffer): Promise<void>;
  read(id: string): Promise<Buffer | undefined>;
  remove(ids: string[]): Promise<void>;
}

/** A server without a data file keeps its uploads in memory too. */
export class MemoryShelf implements FileShelf {
  private readonly files = new Map<string, Buffer>();

  async put(id: string, bytes: Buffer) {
    this.files.set(id, bytes);
  }

  async read(id: string) {
    return this.files.get(id);
  }

  async remove(ids: string[]) {
    for (const id of ids) this.files.delete(id);
  }
}

/** A folder beside the data file, one file per upload, named by its id only. */
export class FolderShelf implements FileShelf {
  constructor(readonly folder: string) {}

  /** `server/data/dev.json` keeps its uploads in `server/data/dev.files/`. */
  static besideDataFile(dataFile: string): FolderShelf {
    return new FolderShelf(`${dataFile.replace(/\.json$/i, '')}.files`);
  }

  put(id: string, bytes: Buffer) {
    return writeFileDurably(join(this.folder, id), bytes);
  }

  async read(id: string) {
    try {
      return await readFile(join(this.folder, id));
    } catch {
      return undefined;
    }
  }

  async remove(ids: string[]) {
    await Promise.all(ids.map((id) => rm(join(this.folder, id), { force: true })));
  }

  /** Removes what no saved state refers to: uploads of writes that never reached the disk. */
  sweep(keep: (id: string) => boolean): void {
    if (!existsSync(this.folder)) return;
    for (const name of readdirSync(this.folder)) {
      if (!keep(name)) rmSync(join(this.folder, name), { force: true });
    }
  }
}
