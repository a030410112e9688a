import { currentPlatform } from './app_platform';

/** A finished document the print service hands on. */
interface PrintJob {
  bytes: Uint8Array;
  /** The file name offered to the customer ("invoice_100042.pdf"). */
  fileName: string;
}

/**
 * Hands a PDF to the platform: phones open the system sheet, whose print and share actions take it; the
 * web downloads the file, which the browser's viewer prints.
 */
export abstract class PrintService {
  abstract printPdf(job: PrintJob): Promise<void>;

  static create(): PrintService {
    return currentPlatform() !== 'web' ? new NativePrintService() : new BrowserPrintService(document);
  }
}

/** A file name that stays inside its folder whatever the caller passes. */
function safeFileName(name: string): string {
  const cleaned = name.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '');
  return cleaned.length > 0 ? cleaned : 'document.pdf';
}

/** The web: a download link clicked from code. */
class BrowserPrintService extends PrintService {
  constructor(private readonly doc: Document) {
    super();
  }

  async printPdf({ bytes, fileName }: PrintJob): Promise<void> {
    const blob = new Blob([bytes as BlobPart], { type: 'application/pdf' });
    const url = URL.createObjectURL(blob);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = safeFileName(fileName);
    link.rel = 'noopener';
    this.doc.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the blob by the next turn; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** Phones: the file goes to the cache folder and the system sheet offers to print or share it. */
class NativePrintService extends PrintService {
  async printPdf({ bytes, fileName }: PrintJob): Promise<void> {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const written = await Filesystem.writeFile({
      path: safeFileName(fileName),
      data: base64Of(bytes),
      directory: Directory.Cache,
    });
    await Share.share({ files: [written.uri] });
  }
}

/** For tests: keeps every job; `failWith` makes the next jobs fail. */
export class FakePrintService extends PrintService {
  readonly jobs: PrintJob[] = [];
  failWith: Error | null = null;

  async printPdf(job: PrintJob): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.jobs.push(job);
  }
}
