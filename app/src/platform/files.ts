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

/** A file as its folder wrote it: its name, its bytes and the path `Folder.write` answered. */
export interface WrittenFile {
  name: string;
  bytes: Uint8Array;
  path: string;
}

/** Hands a written file to the user. */
export interface FileOpener {
  /** Shows the file in the system viewer (a new tab in the browser). */
  open(file: WrittenFile, contentType: string): Promise<void>;
  /** Offers the file to the apps that take one (the system's share sheet; in the browser, as `open`). */
  share(file: WrittenFile, contentType: string): Promise<void>;
}
