import { currentPlatform } from './app_platform';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** How a download ended; `name` is the base name the file was saved under. */
type DownloadOutcome = { ok: true; name: string } | { ok: false; reason: 'permission' | 'failed' };

/** Reports a download's progress as a fraction from 0 to 1 (absent while the size is unknown). */
type DownloadProgress = (fraction: number | undefined) => void;

const maxNameLength = 120;
// Control characters, path separators and the characters file systems refuse in names.
const refused = /[\u0000-\u001f\u007f-\u009f/\\<>:"|?*\u202a-\u202e\u2066-\u2069]/g;

/**
 * The base name a downloaded file is saved under: the last path segment of what the server calls it,
 * without control characters, separators or reserved characters, without leading or trailing dots and
 * blanks, bounded in length (the extension kept), and "download" when nothing usable is left.
 */
export function sanitiseFileName(name: string): string {
  let decoded = name;
  try {
    decoded = decodeURIComponent(name);
  } catch {
    // A stray "%" is kept as it is.
  }
  const segment = decoded.split(/[/\\]/).pop() ?? '';
  let clean = segment.replace(refused, '').replace(/^[.\s]+|[.\s]+$/g, '');
  if (clean === '' || clean === '.' || clean === '..') return 'download';
  if (clean.length > maxNameLength) {
    const dot = clean.lastIndexOf('.');
    const extension = dot > 0 && clean.length - dot <= 10 ? clean.slice(dot) : '';
    clean = clean.slice(0, maxNameLength - extension.length).replace(/[.\s]+$/, '') + extension;
  }
  return clean;
}

/** The first of "name.ext", "name(1).ext", "name(2).ext", … that does not exist yet. */
export async function uniqueFileName(
  name: string,
  exists: (name: string) => Promise<boolean>,
): Promise<string> {
  if (!(await exists(name))) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  for (let n = 1; ; n++) {
    const candidate = `${stem}(${n})${extension}`;
    if (!(await exists(candidate))) return candidate;
  }
}

/**
 * Saves chat attachments on the device. A saved file is never opened by the client: the customer
 * opens it from the downloads.
 */
export abstract class Downloader {
  abstract download(
    address: string,
    suggestedName: string,
    onProgress?: DownloadProgress,
  ): Promise<DownloadOutcome>;

  static create(): Downloader {
    const platform = currentPlatform();
    return platform !== 'web' ? new NativeDownloader(platform === 'android') : new BrowserDownloader(window);
  }
}

/** Reads a response whole, reporting progress as it arrives. */
async function readWithProgress(response: Response, onProgress?: DownloadProgress): Promise<Blob> {
  const total = Number(response.headers.get('content-length') ?? '');
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress?.(total > 0 ? Math.min(1, received / total) : undefined);
  }
  return new Blob(chunks as BlobPart[], { type });
}

interface DownloadWindow {
  fetch: typeof fetch;
  document: Document;
  URL: { createObjectURL(blob: Blob): string; revokeObjectURL(url: string): void };
  setTimeout: (handler: () => void, ms: number) => unknown;
}

/**
 * The web: the file is fetched and handed to the browser as a download under the sanitised name, from a
 * link clicked from code. Fetching first means the browser saves it even where it would show the file
 * (a picture, a PDF, another origin that ignores the link's download name).
 */
export class BrowserDownloader extends Downloader {
  constructor(private readonly win: DownloadWindow) {
    super();
  }

  async download(
    address: string,
    suggestedName: string,
    onProgress?: DownloadProgress,
  ): Promise<DownloadOutcome> {
    let blob: Blob;
    try {
      const response = await this.win.fetch(address, { credentials: 'omit' });
      if (!response.ok) return { ok: false, reason: 'failed' };
      blob = await readWithProgress(response, onProgress);
    } catch {
      return { ok: false, reason: 'failed' };
    }
    const name = sanitiseFileName(suggestedName);
    const url = this.win.URL.createObjectURL(blob);
    const link = this.win.document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.win.document.body.appendChild(link);
    link.click();
    link.remove();
    this.win.setTimeout(() => this.win.URL.revokeObjectURL(url), 60_000);
    return { ok: true, name };
  }
}

/**
 * Phones: the public Download folder on Android (the application's own folder when it cannot be written),
 * the application-support folder elsewhere, after the storage permission.
 */
class NativeDownloader extends Downloader {
  constructor(private readonly android: boolean) {
    super();
  }

  private async exists(path: string, directory: Directory): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory });
      return true;
    } catch {
      return false;
    }
  }

  private async saveInto(
    folder: string,
    directory: Directory,
    address: string,
    base: string,
    onProgress?: DownloadProgress,
  ): Promise<DownloadOutcome> {
    const name = await uniqueFileName(base, (n) => this.exists(`${folder}${n}`, directory));
    const handle = onProgress
      ? await Filesystem.addListener('progress', (p) => {
          if (p.url === address) onProgress(p.contentLength > 0 ? p.bytes / p.contentLength : undefined);
        })
      : null;
    try {
      await Filesystem.downloadFile({
        url: address,
        path: `${folder}${name}`,
        directory,
        recursive: true,
        progress: onProgress !== undefined,
        connectTimeout: 15_000,
        readTimeout: 15_000,
      });
      return { ok: true, name };
    } finally {
      await handle?.remove();
    }
  }

  async download(
    address: string,
    suggestedName: string,
    onProgress?: DownloadProgress,
  ): Promise<DownloadOutcome> {
    try {
      const permission = await Filesystem.requestPermissions();
      if (permission.publicStorage !== 'granted') return { ok: false, reason: 'permission' };
    } catch {
      return { ok: false, reason: 'permission' };
    }
    const base = sanitiseFileName(suggestedName);
    if (this.android) {
      try {
        return await this.saveInto('Download/', Directory.ExternalStorage, address, base, onProgress);
      } catch {
        // The shared Download folder is not writable here: keep the file in the application's folder.
      }
    }
    try {
      return await this.saveInto(
        '',
        this.android ? Directory.Data : Directory.Library,
        address,
        base,
        onProgress,
      );
    } catch {
      return { ok: false, reason: 'failed' };
    }
  }
}

/** A scripted downloader for tests: records each download and answers as told. */
export class FakeDownloader extends Downloader {
  readonly downloads: { address: string; name: string }[] = [];
  outcome: DownloadOutcome | null = null;
  /** Names that exist already. */
  readonly existing = new Set<string>();

  async download(
    address: string,
    suggestedName: string,
    onProgress?: DownloadProgress,
  ): Promise<DownloadOutcome> {
    if (this.outcome && !this.outcome.ok) return this.outcome;
    const name = await uniqueFileName(sanitiseFileName(suggestedName), async (n) => this.existing.has(n));
    onProgress?.(1);
    this.existing.add(name);
    this.downloads.push({ address, name });
    return { ok: true, name };
  }
}
