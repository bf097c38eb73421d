import { type FileShelf, MemoryShelf } from './fileShelf';
import { randomToken } from './secrets';
import { own, type StoreCore } from './storeCore';

const FILE_EXTENSIONS = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
]);

/**
 * Uploaded files, kept apart from the JSON: the state holds each file's record and the
 * address it is served at, the shelf its bytes.
 */
export class FileStore {
  /** where the bytes are kept: in memory, or a folder beside the data file */
  shelf: FileShelf = new MemoryShelf();
  /** the server's public address with a trailing slash; links stored in the state start with it */
  publicAddress: () => string = () => 'http://127.0.0.1/';
  /** files no longer referenced, removed once a save without them is on disk */
  private dropped: string[] = [];

  constructor(private readonly core: StoreCore) {}

  /** Keeps the bytes under a new random id and answers the address they are served at. */
  private async put(kind: string, mime: string, bytes: Buffer, userId: number): Promise<string> {
    const extension = FILE_EXTENSIONS.get(mime);
    const id = `${randomToken(16)}${extension ? `.${extension}` : ''}`;
    await this.shelf.put(id, bytes);
    this.core.state.files[id] = { kind, mime, userId };
    return this.address(kind, id);
  }

  /**
   * Stores a new picture and drops the one it replaces, whose address `replaced` reads once
   * the new one is stored (another upload may have replaced it meanwhile); answers the new
   * address.
   */
  async replacePicture(
    mime: string,
    bytes: Buffer,
    userId: number,
    replaced: () => unknown,
  ): Promise<string> {
    const address = await this.put('avatars', mime, bytes, userId);
    const old = this.idOf(replaced(), 'avatars');
    if (old) this.drop(old);
    return address;
  }

  private address(kind: string, id: string): string {
    return `${this.publicAddress()}uploads/${kind}/${id}`;
  }

  async read(kind: string, id: string): Promise<{ mime: string; bytes: Buffer } | undefined> {
    const stored = own(this.core.state.files, id);
    if (!stored || stored.kind !== kind) return undefined;
    const bytes = await this.shelf.read(id);
    return bytes && { mime: stored.mime, bytes };
  }

  /** The id of an address this server gave out, if it is one of its files. */
  idOf(address: unknown, kind: string): string | undefined {
    const prefix = `/uploads/${kind}/`;
    if (typeof address !== 'string' || !address.includes(prefix)) return undefined;
    const id = address.slice(address.lastIndexOf(prefix) + prefix.length);
    return own(this.core.state.files, id) ? id : undefined;
  }

  /** Forgets a file; its bytes go once the state without it is saved. */
  drop(id: string): void {
    const { files } = this.core.state;
    if (!own(files, id)) return;
    delete files[id];
    this.dropped.push(id);
  }

  /** Forgets every file of a closed account. */
  dropAllOf(userId: number): void {
    for (const [id, file] of Object.entries(this.core.state.files)) {
      if (file.userId === userId) this.drop(id);
    }
  }

  /** The files dropped so far, handed to the save that no longer holds them. */
  takeDropped(): string[] {
    const dropped = this.dropped;
    this.dropped = [];
    return dropped;
  }

  /** After the state of the last save came back: the files dropped since are kept. */
  keepDropped(): void {
    this.dropped = [];
  }
}
