// An embedded append-only store of named boxes of typed records.
export {
  Box,
  type BoxEvent,
  type BoxFiles,
  type BoxListener,
  type BoxOpenStats,
  boxFileNames,
  type CompactionStrategy,
  defaultCompactionStrategy,
  type UnreadableEntry,
} from './box.ts';
export { decodeBoxBytes, deepFreeze, type LoadedFrames, readBoxFile } from './box_loader.ts';
export { BoxStore, type BoxStoreOptions, boxStore, type OpenBoxOptions } from './box_store.ts';
export {
  BoxClosedError,
  BoxLockedError,
  BoxNotOpenError,
  notEnoughBytes,
  StorageUnavailableError,
  UnknownKindError,
} from './errors.ts';
export {
  type BoxKey,
  crc32,
  type DamagedSpan,
  encodeDeleteFrame,
  encodeFrame,
  type FrameInfo,
  type FrameScan,
  maxIntKey,
  scanFrames,
} from './frame.ts';
export { compareKeys } from './keystore.ts';
export { MemoryDisk, MemoryStorage } from './memory_storage.ts';
export { createOpfsStorage, isOpfsAvailable, type WriteTiming } from './opfs_storage.ts';
export {
  type FileLock,
  type FileStorage,
  LockHeldError,
  type StoredFile,
  writeWholeFile,
} from './storage.ts';
export {
  AdapterRegistry,
  BinaryReader,
  BinaryWriter,
  type BoxValue,
  recordKindBase,
  StoredText,
  TypeAdapter,
  ValueKind,
} from './values.ts';
