/** A picked file as far as its size goes: a browser `File`/`Blob`, or a platform file that reports its length. */
type SizedFile = { readonly size: number } | { length(): Promise<number> };

const bytesPerMebibyte = 1_048_576;

export const ImageSize = {
  /** The picked file's size in mebibytes. */
  async getImageSize(file: SizedFile): Promise<number> {
    const bytes = 'size' in file ? file.size : await file.length();
    return bytes / bytesPerMebibyte;
  },
};
