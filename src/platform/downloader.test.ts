/*
 * Checks how a name given by a server becomes a usable, unused file name, and how the web download
 * turns a response into a saved file. The name helpers run directly, with a set standing in for
 * the file system. BrowserDownloader runs against a hand-built window whose links record their
 * clicks, so the cases need neither a DOM nor a network.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserDownloader, FakeDownloader, sanitiseFileName, uniqueFileName } from './downloader';

describe('sanitiseFileName', () => {
  // The order of the steps matters: "%2e%2e%2fsecret.txt" is first decoded to "../secret.txt", and
  // only then does taking the last segment leave "secret.txt". "50%.txt" cannot be decoded and
  // goes on unchanged, while ".." is trimmed to nothing and becomes "download".
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\Windows\\system.ini', 'system.ini'],
    ['%2e%2e%2fsecret.txt', 'secret.txt'],
    ['..', 'download'],
    ['.', 'download'],
    ['', 'download'],
    ['   ', 'download'],
    ['.hidden', 'hidden'],
    ['name.', 'name'],
    ['a\u0000b\u001fc\u007f.txt', 'abc.txt'],
    ['line\nbreak.txt', 'linebreak.txt'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['con<>:"|?*.txt', 'con.txt'],
    ['50%.txt', '50%.txt'],
    ['صورة المنزل.png', 'صورة المنزل.png'],
  ])('%j is saved as %j', (name, safe) => {
    expect(sanitiseFileName(name)).toBe(safe);
  });

  it('bounds the length and keeps the extension', () => {
    // The name has 504 characters; the four of ".pdf" are set aside, the stem is cut to 116 and
    // the result is exactly 120 long.
    const safe = sanitiseFileName(`${'x'.repeat(500)}.pdf`);
    expect(safe.length).toBeLessThanOrEqual(120);
    expect(safe.endsWith('.pdf')).toBe(true);
  });
});

describe('uniqueFileName', () => {
  it('adds "(n)" before the extension while the name exists', async () => {
    // "plan.pdf" and "plan(1).pdf" are taken, so counting stops at 2; "notes" has no dot, so its
    // number goes at the very end.
    const existing = new Set(['plan.pdf', 'plan(1).pdf', 'notes']);
    const exists = async (n: string) => existing.has(n);
    expect(await uniqueFileName('plan.pdf', exists)).toBe('plan(2).pdf');
    expect(await uniqueFileName('notes', exists)).toBe('notes(1)');
    expect(await uniqueFileName('new.txt', exists)).toBe('new.txt');
  });

  it('the fake keeps names apart the same way', async () => {
    const fake = new FakeDownloader();
    // Both suggestions clean up to "plan.pdf", and the fake adds each saved name to its existing
    // ones, so the second gets "(1)".
    await fake.download('https://a/1', '../plan.pdf');
    await fake.download('https://a/2', 'plan.pdf');
    expect(fake.downloads.map((d) => d.name)).toEqual(['plan.pdf', 'plan(1).pdf']);
  });
});

describe('BrowserDownloader', () => {
  function browser(response: Response | Error) {
    const clicked: { href: string; download: string }[] = [];
    const doc = {
      createElement: () => {
        const link = {
          href: '',
          download: '',
          rel: '',
          style: {} as Record<string, string>,
          // Reads the link at the moment of the click, so the record also proves that address and
          // name were set beforehand.
          click: () => clicked.push({ href: link.href, download: link.download }),
          remove: vi.fn(),
        };
        return link;
      },
      body: { appendChild: vi.fn() },
    };
    // An Error given as the response makes fetch reject, as a lost connection does. The mocked
    // setTimeout never runs its handler, so the blob's address is not revoked during a test.
    const win = {
      fetch: vi.fn(async () => {
        if (response instanceof Error) throw response;
        return response;
      }),
      document: doc as unknown as Document,
      URL: { createObjectURL: vi.fn(() => 'blob:saved'), revokeObjectURL: vi.fn() },
      setTimeout: vi.fn(),
      open: vi.fn(),
    };
    return { downloader: new BrowserDownloader(win as never), win, clicked };
  }

  it('saves the fetched file under the safe name from a link clicked in code, and opens nothing', async () => {
    // The three bytes of the body match the declared length, so the last progress report is 3/3 =
    // 1.
    const { downloader, win, clicked } = browser(new Response('PDF', { headers: { 'content-length': '3' } }));
    const progress: (number | undefined)[] = [];
    const outcome = await downloader.download('https://img.example/conversation/x.pdf', '../x.pdf', (p) =>
      progress.push(p),
    );
    expect(outcome).toEqual({ ok: true, name: 'x.pdf' });
    expect(clicked).toEqual([{ href: 'blob:saved', download: 'x.pdf' }]);
    expect(progress.at(-1)).toBe(1);
    expect(win.open).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed answer', new Response('no', { status: 404 })],
    ['no connection', new Error('offline')],
  ])('reports %s and saves nothing', async (_case, response) => {
    const { downloader, clicked } = browser(response);
    expect(await downloader.download('https://img.example/conversation/x.pdf', 'x.pdf')).toEqual({
      ok: false,
      reason: 'failed',
    });
    // A 404 is refused by its status and a rejected fetch is caught; both return before a link is
    // created.
    expect(clicked).toEqual([]);
  });
});
