import { Share } from '@capacitor/share';

/** The platform's share sheet for a text with a subject. */
export abstract class ShareSheet {
  /** Opens the sheet; a customer who closes it without sharing is no failure. */
  abstract shareText(text: string, subject: string): Promise<void>;

  static create(): ShareSheet {
    return new CapacitorShareSheet();
  }
}

/** The share plug-in; on the web it uses the browser's share sheet where there is one. */
class CapacitorShareSheet extends ShareSheet {
  async shareText(text: string, subject: string): Promise<void> {
    const { value } = await Share.canShare();
    if (!value) throw new Error('This device offers no share sheet');
    try {
      await Share.share({ text, title: subject, dialogTitle: subject });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (/cancel|abort/i.test(message)) return;
      throw error;
    }
  }
}

/** Records what was shared, for tests. */
export class FakeShareSheet extends ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  /** When set, the next share fails with it. */
  failWith: Error | null = null;

  async shareText(text: string, subject: string): Promise<void> {
    if (this.failWith) {
      const error = this.failWith;
      this.failWith = null;
      throw error;
    }
    this.shared.push({ text, subject });
  }
}
