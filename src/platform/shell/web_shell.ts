import type { AppShell, ExportedFile, FileExportOutcome } from './types.ts';

function download(file: ExportedFile, doc: Document): void {
  const url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The download has taken the bytes once the click returns; the address can go soon after.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** A browser tab: the page's own fetch, a download, and a tab that may not close. */
export const webShell: AppShell = {
  name: 'web',
  streamFetch: (input, init) => globalThis.fetch(input, init),
  wholeAnswerWhenStreamRefused: false,
  /**
   * A script may only close a browser tab that a script opened; a tab the user opened stays.
   * The answer is known a moment after asking, when the window has either gone or not.
   */
  async closeApp() {
    if (typeof window === 'undefined') return false;
    try {
      window.close();
    } catch {
      // Nothing sensible is left to do.
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
    return window.closed === true;
  },
  async exportFile(file, doc = document): Promise<FileExportOutcome> {
    download(file, doc);
    return 'downloaded';
  },
};
