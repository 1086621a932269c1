// Test page: the splash over the app's own assets; with ?decode=1 the master is decoded ahead, as start-up does.
import { createRoot } from 'react-dom/client';
import { SplashLayout, SplashView, decodeSplashMaster, type SplashMasterName } from '../../src/corvane/splash';
import { BrowserAssetBundle, decodeImageBitmap } from '../../src/platform/browser';

const bundle = new BrowserAssetBundle(new URL('../../', location.href).href);

async function start(): Promise<void> {
  const images = new Map<SplashMasterName, ImageBitmap>();
  if (new URLSearchParams(location.search).get('decode') === '1') {
    const { master, rect } = SplashLayout.of({ width: window.innerWidth, height: window.innerHeight });
    const image = await decodeSplashMaster(master, (rect.right - rect.left) * window.devicePixelRatio, bundle, decodeImageBitmap);
    if (image !== null) images.set(master.name, image);
  }
  createRoot(document.getElementById('root') as HTMLElement).render(<SplashView images={images} bundle={bundle} />);
}

void start();
