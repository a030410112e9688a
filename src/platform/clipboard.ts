import { Clipboard as CapacitorClipboard } from '@capacitor/clipboard';

/** The system clipboard, plain text only. */
export abstract class Clipboard {
  abstract writeText(text: string): Promise<void>;

  static create(): Clipboard {
    return new PluginClipboard();
  }
}

class PluginClipboard extends Clipboard {
  async writeText(text: string): Promise<void> {
    await CapacitorClipboard.write({ string: text });
  }
}

/** Holds what was copied, for tests. */
export class FakeClipboard extends Clipboard {
  text: string | null = null;

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
