/** A flat folder of files addressed by name. */
export interface Folder {
  /** Writes (replacing) the file and returns the path or URI it lives under. */
  write(name: string, bytes: Uint8Array): Promise<string>;
  read(name: string): Promise<Uint8Array | undefined>;
  remove(name: string): Promise<void>;
  list(): Promise<string[]>;
  /** The folder `name` inside this one, made when a file is first written to it. */
  folder(name: string): Folder;
}

export interface Files {
  /** Where the SQLite files live. */
  databasesPath(): string;
  documents: Folder;
}

/** Shows a generated file to the user (the system viewer; a new tab in the browser). */
export interface FileOpener {
  open(name: string, bytes: Uint8Array, contentType: string): Promise<void>;
}
