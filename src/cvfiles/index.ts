export {
  BPLIST_MAX_BUILT,
  BPLIST_MAX_DEPTH,
  BPLIST_MAX_REFERENCES,
  BplistFormatException,
  BplistUid,
  TextFormatError,
  decodeBplist,
  type BplistValue,
} from './bplist';
export {
  IOS_ARCHIVE_MAX_BYTES,
  IOS_SETTINGS_COUNT,
  IOS_SIGHT_LENGTH,
  IosArchiveException,
  decodeIosSettingsFile,
  decodeIosSightArchive,
  importIosSightArchive,
  type IosArchiveDocument,
  type IosSightArchive,
} from './ios_archive';
