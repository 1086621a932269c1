// The magnetic model files, copied from the assets into the support folder once per engine version.
import { CvEngineException, engineVersion, setMagneticDataDir } from '../cvengine';
import { joinPath, type AssetBundle, type SyncFileSystem } from '../platform';

const PREFIX = 'assets/magnetic/';

/**
 * Copies the model files when the engine version changed since the last copy, then tells the engine the folder.
 * Files of this version that the engine refuses (lost or damaged since the copy) are copied again once.
 */
export async function installMagneticData(fs: SyncFileSystem, bundle: AssetBundle, support: string): Promise<number> {
  const folder = joinPath(support, 'magnetic');
  const marker = joinPath(folder, '.installed');
  const version = engineVersion();
  const keys = (await bundle.manifest()).filter((k) => k.startsWith(PREFIX));
  if (fs.exists(marker) && fs.readText(marker) === version) {
    try {
      setMagneticDataDir(folder);
      return keys.length;
    } catch (e) {
      if (!(e instanceof CvEngineException)) throw e;
    }
  }
  fs.mkdirp(folder);
  const files = await Promise.all(keys.map((k) => bundle.load(k)));
  keys.forEach((k, i) => fs.writeBytes(joinPath(folder, k.slice(PREFIX.length)), files[i]));
  fs.writeText(marker, version);
  setMagneticDataDir(folder);
  return keys.length;
}
