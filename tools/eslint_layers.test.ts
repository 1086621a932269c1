import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { layerConfigs } from './eslint_layers.js';

const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: [{ languageOptions: { parser: tseslint.parser } }, ...layerConfigs],
});

async function layerErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the layer rule', () => {
  it.each([
    ['engine/x.ts', "import { MethodChannel } from '../src/platform';", 'The engine imports nothing of the app'],
    ['engine/x.ts', 'export const n = window.innerWidth;', 'only through the platform layer'],
    ['src/cvengine/x.ts', "import { cvengine } from '../../engine/index';", 'only through its library loader'],
    ['src/cvengine/x.ts', "import { ChangeNotifier } from '../platform';", 'imports only the engine'],
    ['src/corvane/state/x.ts', "import { useState } from 'react';", 'State imports no React'],
    ['src/corvane/state/x.ts', "import { thing } from '../../cvengine/calc';", 'through its index only'],
    ['src/corvane/state/x.ts', "import { IndexedDbFileSystem } from '../../platform/browser';", "picked only at the app's entry point"],
    ['src/corvane/screens/x.tsx', "import { cvengine } from '../../../engine';", 'Screens never call the engine'],
    ['src/platform/x.ts', "import { store } from '../corvane/state';", 'The platform layer imports nothing of ours'],
    ['src/corvane/gps/x.test.ts', "import { BrowserLocationService } from '../../platform/browser';", 'never the browser implementations'],
    ['src/corvane/state/x.test.ts', "import { useState } from 'react';", 'State imports no React'],
  ])('refuses in %s: %s', async (file, code, expected) => {
    const errors = await layerErrors(file, code);
    expect(errors.join('\n')).toContain(expected);
  });

  it.each([
    ['src/cvengine/library.ts', "import { cvengine } from '../../engine';"],
    ['src/corvane/state/x.ts', "import { CvDoc } from '../../cvengine';"],
    ['src/corvane/screens/x.tsx', "import { store } from '../state';"],
    ['src/corvane/gps/x.test.ts', "import { ScriptedLocationService } from '../../platform/testing';"],
  ])('allows in %s: %s', async (file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});
