import { Directory } from '@capacitor/filesystem';
import type { Folder } from '../files';
import { fromBase64, toBase64 } from '../shared/base64';
import { plainName } from '../shared/plainName';

/** A file or folder of the app's files, as @capacitor/filesystem addresses it. */
interface AppFile {
  path: string;
  directory: Directory;
}

/** What the folder uses of @capacitor/filesystem. */
export interface NativeFilesystem {
  writeFile(options: AppFile & { data: string; recursive: boolean }): Promise<{ uri: string }>;
  readFile(options: AppFile): Promise<{ data: string | Blob }>;
  deleteFile(options: AppFile): Promise<void>;
  readdir(options: AppFile): Promise<{ files: { name: string; type: 'file' | 'directory' }[] }>;
}

/** The plugin's answer when the file or folder asked for is not there. */
const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';

/** The bytes of a file the plugin read: base64 on the device, a Blob in a browser. */
export async function fileBytes(data: string | Blob, name: string): Promise<Uint8Array> {
  const bytes = typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  if (!bytes) throw new Error(`The file ${name} could not be read`);
  return bytes;
}

function isNotFound(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === DOES_NOT_EXIST;
}

/**
 * A folder of the app's own files on the device ("files/…" in the app's data), where another app
 * can be lent a file through the app's file provider. `write` answers with the file's path inside
 * the app's files, which the printer plugin takes to show or share it.
 */
export class DeviceFolder implements Folder {
  private readonly path: string[];

  /** The folder `names[0]/names[1]/…` of the app's files. */
  constructor(
    private readonly filesystem: NativeFilesystem,
    ...names: string[]
  ) {
    this.path = names.map(plainName);
  }

  private file(name: string): AppFile {
    return { path: [...this.path, plainName(name)].join('/'), directory: Directory.Data };
  }

  folder(name: string): DeviceFolder {
    return new DeviceFolder(this.filesystem, ...this.path, name);
  }

  async write(name: string, bytes: Uint8Array): Promise<string> {
    const file = this.file(name);
    await this.filesystem.writeFile({ ...file, data: toBase64(bytes), recursive: true });
    return file.path;
  }

  async read(name: string): Promise<Uint8Array | undefined> {
    let data: string | Blob;
    try {
      ({ data } = await this.filesystem.readFile(this.file(name)));
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
    return fileBytes(data, name);
  }

  async remove(name: string): Promise<void> {
    try {
      await this.filesystem.deleteFile(this.file(name));
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(): Promise<string[]> {
    try {
      const { files } = await this.filesystem.readdir({ path: this.path.join('/'), directory: Directory.Data });
      return files
        .filter((entry) => entry.type === 'file')
        .map((entry) => entry.name)
        .sort();
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
  }
}
