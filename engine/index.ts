// The navigation engine: the cv_ functions, called through typed cells by the binding layer.
export const cvengine = {};

export interface EngineConfig {
  fs: unknown;
  now: () => number;
}

export function configureEngine(_config: EngineConfig): void {}
