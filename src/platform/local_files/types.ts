/** A file of this device: its path (our own address of the blob), name, size and type. */
export interface LocalFile {
  path: string;
  name: string;
  size: number;
  type: string;
}

/**
 * The device's store of picked, recorded and downloaded files. Paths are of our own making; a path
 * from a peer (a name, an address) never becomes one.
 */
export interface LocalFiles {
  /** Keeps the blob; answers its path. */
  put(blob: Blob, name: string): LocalFile;
  /** The file at the path is there and readable. */
  exists(path: string): Promise<boolean>;
  /** Its size in bytes; undefined when it is not there. */
  size(path: string): Promise<number | undefined>;
  read(path: string): Promise<Blob | undefined>;
  /** Removes the file when it is one of ours; any other path is left alone. */
  remove(path: string): void;
  /** Hands the file to another app; in a browser, downloads it under the name. */
  openWithOtherApp(path: string, name: string): Promise<void>;
}
