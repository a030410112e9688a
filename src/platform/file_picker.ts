import { currentPlatform } from './app_platform';
import { Capacitor } from '@capacitor/core';
import { FilePicker as CapacitorFilePicker } from '@capawesome/capacitor-file-picker';

/** A file the customer picked: known by its path (on the web, its name), with its size and contents. */
export interface DeviceFile {
  readonly path: string;
  /** The file's own name, as the customer sees it. */
  readonly name: string;
  /** Size in bytes. */
  readonly size: number;
  /** The media type the platform reported ("" when it gave none). */
  readonly mimeType: string;
  /** An address the client can show a picked picture from. */
  readonly previewUrl: string;
  read(): Promise<Blob>;
}

/** The image and file pickers of the chat. Cancelling gives no images and no file. */
export abstract class FilePicker {
  /** Several images from the gallery, full quality, no limit on the count; an empty list when cancelled. */
  abstract pickImages(): Promise<DeviceFile[]>;
  /** One image from the gallery, full quality; null when cancelled. */
  abstract pickImage(): Promise<DeviceFile | null>;
  /** One file of any type, not read into memory until it is sent; null when cancelled. */
  abstract pickFile(): Promise<DeviceFile | null>;

  static create(): FilePicker {
    return currentPlatform() !== 'web' ? new NativeFilePicker() : new BrowserFilePicker(document);
  }
}

/** A browser file as a picked file; its preview address lives as long as the page. */
function deviceFileFromBlob(
  blob: Blob,
  name: string,
  makeUrl = (b: Blob) => URL.createObjectURL(b),
): DeviceFile {
  return {
    path: name,
    name,
    size: blob.size,
    mimeType: blob.type,
    previewUrl: makeUrl(blob),
    read: async () => blob,
  };
}

/** The web: a hidden file input, clicked from code. */
class BrowserFilePicker extends FilePicker {
  constructor(private readonly doc: Document) {
    super();
  }

  private choose(accept: string, multiple: boolean): Promise<File[]> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      this.doc.body.appendChild(input);
      input.click();
    });
  }

  async pickImages(): Promise<DeviceFile[]> {
    const files = await this.choose('image/*', true);
    return files.map((f) => deviceFileFromBlob(f, f.name));
  }

  async pickImage(): Promise<DeviceFile | null> {
    const [file] = await this.choose('image/*', false);
    return file ? deviceFileFromBlob(file, file.name) : null;
  }

  async pickFile(): Promise<DeviceFile | null> {
    const [file] = await this.choose('', false);
    return file ? deviceFileFromBlob(file, file.name) : null;
  }
}

interface NativePicked {
  path?: string;
  name: string;
  size: number;
  mimeType: string;
}

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

/** Phones: the file picker plug-in; contents are read from the file's path only when sent. */
class NativeFilePicker extends FilePicker {
  private fromNative(file: NativePicked): DeviceFile | null {
    if (!file.path) return null;
    const address = Capacitor.convertFileSrc(file.path);
    return {
      path: file.path,
      name: file.name,
      size: file.size,
      mimeType: file.mimeType,
      previewUrl: address,
      read: async () => {
        const response = await fetch(address);
        if (!response.ok) throw new Error(`The picked file cannot be read (${response.status})`);
        return response.blob();
      },
    };
  }

  async pickImages(): Promise<DeviceFile[]> {
    try {
      const result = await CapacitorFilePicker.pickImages({ limit: 0, readData: false });
      return result.files.map((f) => this.fromNative(f)).filter((f): f is DeviceFile => f !== null);
    } catch (error) {
      if (isCancel(error)) return [];
      throw error;
    }
  }

  async pickImage(): Promise<DeviceFile | null> {
    try {
      const result = await CapacitorFilePicker.pickImages({ limit: 1, readData: false });
      const [file] = result.files;
      return file ? this.fromNative(file) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }

  async pickFile(): Promise<DeviceFile | null> {
    try {
      const result = await CapacitorFilePicker.pickFiles({ limit: 1, readData: false });
      const [file] = result.files;
      return file ? this.fromNative(file) : null;
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  }
}

/** A scripted picker for tests: each pick takes the next scripted answer (cancel when none is left). */
export class FakeFilePicker extends FilePicker {
  readonly imageAnswers: DeviceFile[][] = [];
  readonly fileAnswers: (DeviceFile | null)[] = [];
  readonly singleImageAnswers: (DeviceFile | null)[] = [];
  imagePicks = 0;
  singleImagePicks = 0;
  filePicks = 0;

  async pickImages(): Promise<DeviceFile[]> {
    this.imagePicks++;
    return this.imageAnswers.shift() ?? [];
  }

  async pickImage(): Promise<DeviceFile | null> {
    this.singleImagePicks++;
    return this.singleImageAnswers.shift() ?? null;
  }

  async pickFile(): Promise<DeviceFile | null> {
    this.filePicks++;
    return this.fileAnswers.shift() ?? null;
  }
}

/** A picked file of the given text content, for tests and fakes. */
export function fakeDeviceFile(name: string, content = name, mimeType = ''): DeviceFile {
  const blob = new Blob([content], { type: mimeType });
  return {
    path: `/picked/${name}`,
    name,
    size: blob.size,
    mimeType,
    previewUrl: `blob:${name}`,
    read: async () => blob,
  };
}
