/*
 * Reads, writes, lists and removes files in one folder of the browser's origin-private file
 * system. The constructor only keeps the path; each operation resolves it to a handle again, so
 * nothing has to be opened beforehand. A missing file is an ordinary outcome for reading and
 * removing, while other failures reach the caller.
 */
import type { Folder } from '../files';
import { plainName } from '../shared/plainName';

/** The folder handle's entries, which the DOM typings of this TypeScript version leave out. */
type ListableFolder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

function isNotFound(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'NotFoundError';
}

/** A folder of the origin-private file system, addressed by plain file names. */
export class OpfsFolder implements Folder {
  private readonly path: string[];

  /** The folder `names[0]/names[1]/…` of the origin-private file system. */
  constructor(...names: string[]) {
    this.path = names.map(plainName);
  }

  /**
   * Walks down from the root one name at a time, creating what is missing, so even a read or a
   * listing can leave a new empty folder behind. An empty path gives the root itself.
   */
  private async handle(): Promise<FileSystemDirectoryHandle> {
    let handle = await navigator.storage.getDirectory();
    for (const name of this.path) handle = await handle.getDirectoryHandle(name, { create: true });
    return handle;
  }

  folder(name: string): OpfsFolder {
    return new OpfsFolder(...this.path, name);
  }

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const file = plainName(name);
    const handle = await (await this.handle()).getFileHandle(file, { create: true });
    // What is written here replaces the file only on close, so an abort keeps the earlier content.
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort();
      throw error;
    }
    return `/${[...this.path, file].join('/')}`;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    try {
      const handle = await (await this.handle()).getFileHandle(plainName(name));
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.handle()).removeEntry(plainName(name));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    // Subfolders are left out. The sort compares character codes, so "B.pdf" comes before "a.pdf".
    for await (const [name, handle] of ((await this.handle()) as ListableFolder).entries())
      if (handle.kind === 'file') names.push(name);
    return names.sort();
  }
}
