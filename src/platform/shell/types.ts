// What differs between the two shells the app runs in, a browser tab and the Android app:
// how a streamed request is fetched, how the app closes and how a file leaves it. One of the
// two is chosen once at start (index.ts).

export interface ExportedFile {
  readonly name: string;
  readonly text: string;
  readonly mimeType: string;
}

/** How a file left the app: downloaded by the browser, handed to the share sheet, or kept
 * back because the user closed the sheet. */
export type FileExportOutcome = 'downloaded' | 'shared' | 'dismissed';

export interface AppShell {
  readonly name: 'web' | 'native';
  /** The fetch that hands a response body over as it arrives. */
  readonly streamFetch: typeof fetch;
  /**
   * Whether a streamed request that the WebView refuses outright (a TypeError: the native
   * shell's CORS) is asked again for one whole answer through the app's usual request.
   */
  readonly wholeAnswerWhenStreamRefused: boolean;
  /** Asks the system to close the app; resolves whether the app is gone. */
  closeApp(): Promise<boolean>;
  /** Hands a text file to the user; rejects when it could not be written or offered. */
  exportFile(file: ExportedFile, doc?: Document): Promise<FileExportOutcome>;
}
