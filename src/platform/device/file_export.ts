import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativePlatform } from './platform.ts';

export interface ExportedFile {
  readonly name: string;
  readonly text: string;
  readonly mimeType: string;
}

/** How a file left the app: downloaded by the browser, handed to the share sheet, or kept
 * back because the user closed the sheet. */
export type FileExportOutcome = 'downloaded' | 'shared' | 'dismissed';

function isCancel(error: unknown): boolean {
  const message = String((error as { message?: unknown } | null)?.message ?? '');
  return (error as { name?: unknown } | null)?.name === 'AbortError' || /cancel/i.test(message);
}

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

/**
 * Hands a text file to the user: in a browser as a download; on Android written to the app's
 * cache folder and offered through the share sheet (save to Files, send, upload). Rejects
 * when the file could not be written or offered.
 */
export async function exportFile(
  file: ExportedFile,
  doc: Document = document,
): Promise<FileExportOutcome> {
  if (!isNativePlatform()) {
    download(file, doc);
    return 'downloaded';
  }
  const written = await Filesystem.writeFile({
    path: file.name,
    data: file.text,
    directory: Directory.Cache,
    encoding: Encoding.UTF8,
  });
  try {
    await Share.share({ title: file.name, files: [written.uri] });
    return 'shared';
  } catch (error) {
    if (isCancel(error)) return 'dismissed';
    throw error;
  }
}
