// The platform services that pages reach through the app's tree: the asset bundle and the link launcher.
import { createContext, useContext, type ReactNode } from 'react';
import type { AssetBundle, Launcher } from '../../platform';
import { ScopeMissingError } from './scope_error';

export interface PlatformServices {
  assets: AssetBundle;
  launcher: Launcher;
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
