import { Clipboard as CapClipboard } from '@capacitor/clipboard';

/** The system clipboard (the browser's on the web). */
export const Clipboard = {
  /** Puts the text on the clipboard; rejects when the platform refuses. */
  async setText(text: string): Promise<void> {
    await CapClipboard.write({ string: text });
  },
};
