/** A file on the device, as the image picker or the documents directory hand it out. */
export interface DeviceFile {
  /** Where the file lives; its last segment is the file's name. */
  readonly path: string;
  /** Size in bytes. */
  readonly size: number;
  read(): Promise<Blob>;
}

export function fileNameOf(path: string): string {
  const parts = path.split(/[\\/]/);
  return parts[parts.length - 1] ?? path;
}

/** A file held in memory (a picked picture on the web, a made PDF). */
export function memoryFile(path: string, blob: Blob): DeviceFile {
  return { path, size: blob.size, read: () => Promise.resolve(blob) };
}
