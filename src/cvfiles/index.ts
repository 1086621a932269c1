export {
  BplistFormatException,
  BplistUid,
  TextFormatError,
  decodeBplist,
  type BplistValue,
} from './bplist';
export {
  IOS_ARCHIVE_MAX_BYTES,
  IosArchiveException,
  decodeIosSettingsFile,
  decodeIosSightArchive,
  importIosSightArchive,
} from './ios_archive';
