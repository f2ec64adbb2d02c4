/*
 * Keeps files directly under one directory on disk, which is created by the first write. Names are
 * reduced to a base name in one place, so reads, writes and removals stay in that directory. A
 * subfolder is another instance whose path is built the same way.
 */
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { Folder } from '../files';

/** A folder on disk. Names are taken as plain file names, never as paths. */
export class NodeFolder implements Folder {
  constructor(readonly path: string) {}

  private file(name: string): string {
    // "/a/b.txt" becomes "b.txt"; an empty name, "." and ".." are refused.
    const plain = basename(name.replace(/^\/+/, ''));
    if (!plain || plain === '.' || plain === '..') throw new Error(`Not a file name: ${name}`);
    return join(this.path, plain);
  }

  async write(name: string, bytes: Uint8Array): Promise<string> {
    await mkdir(this.path, { recursive: true });
    const file = this.file(name);
    await writeFile(file, bytes);
    return file;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    try {
      return new Uint8Array(await readFile(this.file(name)));
    } catch {
      // A refused name ends here too, just like an absent file.
      return undefined;
    }
  }

  async remove(name: string): Promise<void> {
    await rm(this.file(name), { force: true });
  }

  folder(name: string): NodeFolder {
    return new NodeFolder(this.file(name));
  }

  async list(): Promise<string[]> {
    try {
      return (await readdir(this.path, { withFileTypes: true }))
        .filter((entry) => entry.isFile())
        .map((entry) => entry.name)
        .sort();
    } catch {
      return [];
    }
  }
}
