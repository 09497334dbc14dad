// Failures the store reports to its callers. Each has its own class so the app can tell a
// locked box (another copy of the app holds it) from a closed one or a damaged file.

/** Raised by the value reader when a record's bytes end early. */
export const notEnoughBytes = 'Not enough bytes available.';

export class BoxNotOpenError extends Error {
  readonly boxName: string;
  /** `cause`: why the box is not open, when the caller knows (it failed or is locked). */
  constructor(boxName: string, options?: { cause?: unknown }) {
    super(`Box ${boxName} is not open: open it with openBox() before reading it.`, options);
    this.name = 'BoxNotOpenError';
    this.boxName = boxName;
  }
}

/** Another holder (a second tab, a second process) has the box open. Nothing was written. */
export class BoxLockedError extends Error {
  readonly boxName: string;
  constructor(boxName: string, options?: { cause?: unknown }) {
    super(`Box ${boxName} is already open elsewhere (another tab or copy of the app).`, options);
    this.name = 'BoxLockedError';
    this.boxName = boxName;
  }
}

export class BoxClosedError extends Error {
  constructor(boxName: string) {
    super(`Box ${boxName} has been closed.`);
    this.name = 'BoxClosedError';
  }
}

/** A value the registry has no encoding for, or bytes naming an unknown kind. */
export class UnknownKindError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnknownKindError';
  }
}

/** The platform gives no place to keep the files. */
export class StorageUnavailableError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StorageUnavailableError';
  }
}
