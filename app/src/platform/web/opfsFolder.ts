import type { Folder } from '../files';

/** The file name part of `name`: a leading slash or folder part is dropped, never followed. */
function plainName(name: string): string {
  const plain = name.split(/[/\\]/).pop() ?? '';
  if (!plain || plain === '.' || plain === '..') throw new Error(`Not a file name: ${name}`);
  return plain;
}

/** The folder handle's entries, which the DOM typings of this TypeScript version leave out. */
type ListableFolder = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };

function isNotFound(error: unknown): boolean {
  return (error as { name?: string } | null)?.name === 'NotFoundError';
}

/** A folder of the origin-private file system, addressed by plain file names. */
export class OpfsFolder implements Folder {
  constructor(private readonly folderName: string) {}

  private async folder(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(this.folderName, { create: true });
  }

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const file = plainName(name);
    const handle = await (await this.folder()).getFileHandle(file, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort();
      throw error;
    }
    return `/${this.folderName}/${file}`;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    try {
      const handle = await (await this.folder()).getFileHandle(plainName(name));
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.folder()).removeEntry(plainName(name));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(): Promise<string[]> {
    const names: string[] = [];
    for await (const [name, handle] of ((await this.folder()) as ListableFolder).entries())
      if (handle.kind === 'file') names.push(name);
    return names.sort();
  }
}
