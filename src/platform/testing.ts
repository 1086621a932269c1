// Test doubles of the platform layer.
export { MemoryFileSystem } from './memory_file_system';
export { FakeIndexedDb } from './fake_indexeddb_tree';
export { CHANGE_OPS, EXISTENCE_OPS, FaultyFileSystem, WRITE_OPS } from './faulty_files';
export type { FaultKind } from './faulty_files';
export { FakeChannelHost } from './method_channel';
export { MemoryAssetBundle } from './assets';
export { FakeShareSheet } from './share_sheet';
export { ScriptedLocationService } from './scripted_location';
export { FakeLauncher } from './launcher';
export { MemoryBackHistory } from './back_history';
export { FakeCodeScanner } from './code_scanner';
