// The platform services that pages reach through the app's tree: the asset bundle, the link launcher and the
// camera's code scanner.
import { createContext, useContext, type ReactNode } from 'react';
import type { AssetBundle, CodeScanner, Launcher } from '../../platform';
import { ScopeMissingError } from './scope_error';

export interface PlatformServices {
  assets: AssetBundle;
  launcher: Launcher;
  camera: CodeScanner;
}

const PlatformContext = createContext<PlatformServices | null>(null);

export function PlatformScope({ services, children }: { services: PlatformServices; children: ReactNode }) {
  return <PlatformContext.Provider value={services}>{children}</PlatformContext.Provider>;
}

export function usePlatformServices(): PlatformServices {
  const services = useContext(PlatformContext);
  if (services === null) throw new ScopeMissingError('PlatformScope');
  return services;
}
