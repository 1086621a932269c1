// Node implementations of the platform layer, for tests and tools.
export { NodeFileSystem } from './node_file_system';
export { NodeAssetBundle, assetFileOfKey, listAssetKeys } from './node_assets';
