/**
 * A file picked on the device: known by its path (on the web, the file's name), with its size and contents.
 * Reading may fail (the file moved, permission lost); the REST client turns that into a failed answer.
 */
export interface PickedFile {
  readonly path: string;
  /** Size in bytes. */
  readonly size: number;
  read(): Promise<Blob>;
}

/** A picked file over a blob the platform handed us (a browser `File`, or bytes read from the device). */
export function pickedFileFromBlob(
  blob: Blob,
  path: string = blob instanceof File ? blob.name : 'file',
): PickedFile {
  return { path, size: blob.size, read: async () => blob };
}

/** The last segment of a path ("/a/b/photo.jpg" → "photo.jpg"). */
export function fileNameOf(path: string): string {
  const at = path.lastIndexOf('/');
  return at < 0 ? path : path.slice(at + 1);
}

/** One file part of a multipart request: its form field name and the picked file. */
export class MultipartBody {
  constructor(
    readonly key: string,
    readonly file: PickedFile,
  ) {}
}
