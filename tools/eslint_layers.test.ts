/*
 * Checks the import layering rules by linting short snippets under made-up paths and comparing the
 * messages that come back. The snippet tables and the fixture files go through one shared linter
 * and one helper, which turns lint results into plain strings. A refusal passes when the expected
 * wording appears somewhere in those strings, while an allowed import passes only when there are
 * none at all. The last test leaves the linter aside and checks the kit's map as data, proving
 * that its units can be put in an order. Paths are taken from the working directory, so the tests
 * have to start at the repository root.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
import { SCREEN_KIT, layerConfigs } from './eslint_layers.js';

/**
 * One instance serves the whole run, since the cases differ only in path and text. With
 * overrideConfigFile set to true ESLint looks up no config file, so a message can come only from
 * the layer configs or from ESLint itself, never from the project's other rules. The TypeScript
 * parser entry has no files key and so holds for whatever path is linted; without it, snippets
 * using type imports or `import x = require()` would fail to parse. A relative path is resolved
 * against cwd, which is how 'engine/x.ts' comes to match patterns written from the root.
 */
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfigFile: true,
  overrideConfig: [{ languageOptions: { parser: tseslint.parser } }, ...layerConfigs],
});

/**
 * Lints the code as though it lay at filePath and gives one string for each message. The path only
 * decides which configs apply and nothing is read from disk there, so a case may name a file that
 * doesn't exist. Warnings and errors are treated alike, because severity is not looked at.
 */
async function layerErrors(filePath: string, code: string): Promise<string[]> {
  // lintText gives an array even for a single text, and its one result is taken from it.
  const [result] = await eslint.lintText(code, { filePath });
  // ESLint reports a syntax error as a message with a null ruleId, so it shows up here as 'null:
  // Parsing error: ...'. A mistyped snippet therefore can't slip through as a clean result in the
  // table of allowed imports.
  return result.messages.map((m) => `${m.ruleId}: ${m.message}`);
}

// Each row holds a path, the code put there and a part of the message it must draw. The path
// matters as much as the import: '../../platform/react' is refused from src/corvane/state/x.ts but
// passes from src/corvane/screens/x.tsx in the table of allowed imports. When the wording of a
// layer message changes, the fragments here have to change with it.
describe('the layer rule', () => {
  it.each([
    ['engine/x.ts', "import { MethodChannel } from '../src/platform';", 'The engine imports nothing of ours'],
    ['engine/x.ts', 'export const n = window.innerWidth;', 'only through the platform layer'],
    ['src/cvengine/x.ts', "import { cvengine } from '../../engine/index';", 'only through its library loader'],
    ['src/cvengine/x.ts', "import { ChangeNotifier } from '../platform';", 'imports only the engine'],
    ['src/cvengine/library.ts', "import { calcFunctions } from '../../engine/core/calc';", 'takes the engine from its index'],
    ['src/cvengine/x.test.ts', "import { Setting } from '../../engine/doc/settings_index';", 'only through its library loader'],
    ['src/corvane/state/x.ts', "import { useState } from 'react';", 'State has no user interface'],
    ['src/corvane/state/x.ts', "import { thing } from '../../cvengine/calc';", 'through its index only'],
    ['src/corvane/state/x.ts', "import { IndexedDbFileSystem } from '../../platform/browser';", "picked only at the app's entry point"],
    ['src/corvane/state/x.ts', "import { useChangeNotifier } from '../../platform/react';", 'State has no user interface'],
    ['src/corvane/state/x.ts', "import { MemoryFileSystem } from '../../platform/memory_file_system';", 'Import the platform through its index'],
    ['src/corvane/screens/x.tsx', "import { cvengine } from '../../../engine';", 'Screens import only'],
    ['src/corvane/shell/x.ts', "export { HelpScreen } from '../screens';", 'The shell imports only'],
    ['src/corvane/gps/x.ts', "import { ScreenRouter } from '../shell/screen_router';", 'Import src/corvane/shell through its index only'],
    ['src/platform/x.ts', "import { store } from '../corvane/state';", 'The platform layer imports nothing of ours'],
    ['src/cvfiles/x.ts', "import { CvDoc } from '../cvengine';", 'The archive readers import nothing of ours'],
    ['src/corvane/gps/x.test.ts', "import { BrowserLocationService } from '../../platform/browser';", 'never the browser implementations'],
    ['src/corvane/state/x.test.ts', "import { useState } from 'react';", 'State has no user interface'],
    // The app's entry files at the top of its folder are a layer of their own, under nothing and above everything.
    ['src/corvane/magnetic_data.ts', "import { cvengine } from '../../engine';", "The app's entry files import only"],
    ['src/corvane/main.tsx', "import { engine } from '../cvengine/library';", 'Import src/cvengine through its index only'],
    ['src/corvane/state/x.ts', "import { FileReceiver } from '../receive_files';", "not the app's entry files"],
    ['src/corvane/screens/x.ts', "import { CorvaneApp } from '../app';", "not the app's entry files"],
    // Every extension a layer's file may have.
    ['src/corvane/state/x.tsx', "import { IonButton } from '@ionic/react';", 'State has no user interface'],
    ['src/cvengine/x.tsx', "import { cvengine } from '../../engine';", 'only through its library loader'],
    ['engine/x.tsx', "import { store } from '../src/corvane/state';", 'The engine imports nothing of ours'],
    ['engine/x.js', "import { store } from '../src/corvane/state';", 'The engine imports nothing of ours'],
    ['engine/x.mjs', 'export const n = document.title;', 'only through the platform layer'],
    // Every way of naming a module.
    ['src/corvane/screens/x.ts', "export const load = () => import('../../cvengine/calc');", 'through its index only'],
    ['src/corvane/state/x.ts', "export const calc: unknown = require('../../cvengine/calc');", 'through its index only'],
    ['src/corvane/shell/x.ts', "import calc = require('../../cvengine/calc');\nexport { calc };", 'through its index only'],
    ['src/corvane/shell/x.ts', "export type H = import('../screens').HelpScreen;", 'The shell imports only'],
    ['src/corvane/shell/x.ts', "export const all = import.meta.glob('../screens/*.tsx');", 'The shell imports only'],
    ['src/corvane/screens/x.ts', "export const all = import.meta.glob('../state/*.ts');", 'Import src/corvane/state through its index only'],
    ['src/corvane/screens/x.ts', "import { SETS } from '../state/cvns1/testdata/sets';", 'Import src/corvane/state through its index only'],
    ['src/corvane/screens/x.ts', 'export const load = (name: string) => import(`../${name}`);', 'plain string'],
    ['src/corvane/state/x.test.ts', "vi.mock('../../cvengine/calc');", 'through its index only'],
    ['src/corvane/screens/x.ts', "import { cvengine } from '/engine';", 'Screens import only'],
    // Inside screens: the kit's units beneath, the families above them, never one another.
    ['src/corvane/screens/plot_lops/x.tsx', "import { VanAllenFixScreen } from '../van_allen_fix/van_allen_fix';", 'Families never import one another'],
    ['src/corvane/screens/plot_lops/x.tsx', "export const load = () => import('../van_allen_fix');", 'Families never import one another'],
    ['src/corvane/screens/kit/rows/x.ts', "import { family } from '../../sight_planner';", 'The kit imports no screen family'],
    ['src/corvane/screens/kit/help/x.ts', "import { FormPage } from '../form';", "The kit's help imports only the kit's model, the kit's layout: not the kit's form"],
    ['src/corvane/screens/kit/model/x.ts', "import { useScreenContext } from '../layout';", "The kit's model imports no other unit of the kit"],
    ['src/corvane/screens/kit/form/x.test.tsx', "import { pushOutput } from '../runtime';", "The kit's form imports only"],
    ['src/corvane/screens/sight_files/x.ts', "import { helpButton } from '../kit/help/help_button';", 'Import src/corvane/screens/kit/help through its index only'],
    ['src/corvane/screens/kit/runtime/x.ts', "import { registerShellScreens } from '../..';", "Nothing beneath the screens' top"],
    ['src/corvane/screens/sight_planner/x.ts', "import { EVENING } from '../testing/evening';", 'Only tests and benchmarks'],
    ['src/corvane/screens/kit/x.ts', 'export const a = 1;', 'lies in no unit of the kit'],
    // The browser tests' harness pages stand over the layers as the app's entry files do, and take the screens
    // through their index or their harness door.
    ['e2e/pages/x.tsx', "import { PlotPaintProbe } from '../../src/corvane/screens/kit/plot/plot_canvas';", 'through their index or src/corvane/screens/harness.ts only'],
    ['e2e/pages/x.tsx', "import { calculators } from '../../src/corvane/screens/celestial_forms';", 'through their index or src/corvane/screens/harness.ts only'],
    ['e2e/pages/x.tsx', "import { cvengine } from '../../engine';", "The browser tests' harness pages import only"],
    ['e2e/pages/x.tsx', "import { fileTransfer } from '../../src/corvane/state/file_transfer';", 'Import src/corvane/state through its index only'],
    ['src/corvane/screens/kit/runtime/x.ts', "import { ComputedScreen } from '../../harness';", "Nothing beneath the screens' top"],
    // A folder the map does not know is refused rather than left unchecked.
    ['src/corvane/forms/x.ts', 'export const a = 1;', 'lies in no layer'],
    ['src/x.ts', 'export const a = 1;', 'lies in no layer'],
  ])('refuses in %s: %s', async (file, code, expected) => {
    const errors = await layerErrors(file, code);
    // The messages are joined so that the fragment may stand in any of them, and further messages
    // do no harm. If nothing is reported the joined text is empty and the case fails, as every
    // fragment in the table has some text.
    expect(errors.join('\n')).toContain(expected);
  });

  // The counterpart of the refusals, which keeps the rule from growing too strict. Many rows
  // differ from a refused one in a single respect: '../state/cvns1/testdata/sets' is refused from
  // src/corvane/screens/x.ts and passes from x.test.ts beside it. When a rule is changed, adding a
  // row to both tables pins down where its border runs.
  it.each([
    ['src/cvengine/library.ts', "import { cvengine } from '../../engine';"],
    ['src/cvengine/document_shapes.test.ts', "import { Setting } from '../../engine/doc/settings_index';"],
    ['src/corvane/state/x.ts', "import { CvDoc } from '../../cvengine';"],
    ['src/corvane/screens/x.tsx', "import { store } from '../state';"],
    ['src/corvane/screens/x.tsx', "import { useChangeNotifier } from '../../platform/react';"],
    ['src/corvane/gps/x.test.ts', "import { ScriptedLocationService } from '../../platform/testing';"],
    ['src/corvane/main.tsx', "import { BrowserHost } from '../platform/browser';\nimport { TabShell } from './shell';"],
    ['src/corvane/app.tsx', "import './shell/shell.css';"],
    // A test takes another folder's test doubles and fixtures.
    ['src/corvane/screens/x.test.ts', "import { SETS } from '../state/cvns1/testdata/sets';"],
    ['src/corvane/state/x.test.ts', "import { useFakeEngine } from '../../cvengine/testing/use_fake_engine';"],
    // Screens load on demand: a dynamic import down the map, or within one's own folder, passes.
    ['src/corvane/screens/register_screens.tsx', "export const load = () => import('./sight_reduction');"],
    ['src/corvane/screens/sight_reduction/x.tsx', "import { inputRow } from '../kit/rows';\nimport '../kit/rows/computed.css';"],
    ['src/corvane/screens/kit/runtime/x.ts', "import { inputRow } from '../rows';\nimport { EntryForm } from '../entry';"],
    ['src/corvane/screens/plot_lops/x.test.ts', "import { useTestStores } from '../testing/test_store';"],
    ['src/corvane/screens/kit/runtime/x.test.ts', "import { runCalculator } from '../../testing/run_calculator';"],
    ['src/corvane/screens/sight_planner/x.bench.ts', "import { EVENING } from '../testdata/evening';"],
    // The screens' own tests at their top look at every screen at once, inside the families too.
    ['src/corvane/screens/x.test.ts', "import { ReviewSightsModel } from './sight_reduction/review_sights_model';"],
    ['src/corvane/main.tsx', "export const load = () => import('./screens');"],
    ['engine/almanac/x.ts', "export const load = () => import('./series/vsop87d_earth');"],
    ['tools/x.ts', "import { Setting } from '../engine/doc/settings_index';"],
    ['e2e/pages/x.tsx', "import { registerShellScreens } from '../../src/corvane/screens';\nimport { wireApp } from '../../src/corvane/app_wiring';"],
    ['e2e/pages/x.tsx', "import { PlotPaintProbe } from '../../src/corvane/screens/harness';\nimport { MemoryFileSystem } from '../../src/platform/testing';"],
    ['e2e/pages/x.tsx', "import { IndexedDbFileSystem } from '../../src/platform/browser';\nimport { EVENING } from '../../src/corvane/screens/sight_planner/testdata/evening';"],
    ['src/corvane/screens/harness.ts', "export { PlotPaintProbe } from './kit/plot/plot_canvas';"],
  ])('allows in %s: %s', async (file, code) => {
    // Comparing the whole list with an empty one, rather than looking for one message, makes any
    // report fail the case, and the failure shows its text.
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

describe('the fixtures of the layer rule', () => {
  // The folder stands in for the repository root: the path of a fixture below it is the path it is
  // linted under.
  const root = join(process.cwd(), 'tools/lint_fixtures');
  // The listing runs while the tests are being collected, because it.each needs its table before
  // any test starts. The recursive listing also returns folder names, which the extension filter
  // drops, and a new .ts or .tsx fixture is picked up without being registered here.
  const fixtures = readdirSync(root, { recursive: true, encoding: 'utf8' }).filter((f) => /\.(ts|tsx)$/.test(f));

  it.each(fixtures)('refuses %s with the answer its first line gives', async (fixture) => {
    const code = readFileSync(join(root, fixture), 'utf8');
    // With the m flag ^ and $ match at every line, and exec takes the first line that begins with
    // the marker. From '// expect: The engine imports nothing of ours' it captures 'The engine
    // imports nothing of ours'. With no such line, the ?. leaves undefined.
    const expected = /^\/\/ expect: (.*)$/m.exec(code)?.[1];
    // Stops a fixture that lacks its marker here, so that the failure points at the fixture and
    // not at the linter's answer.
    expect(expected).toBeDefined();
    // A fixture at tools/lint_fixtures/engine/a.ts is linted as engine/a.ts. Under its real path
    // it would be judged as a file of tools, and the layer it is meant to break would not apply.
    const errors = await layerErrors(relative(root, join(root, fixture)), code);
    expect(errors.join('\n')).toContain(expected);
  });
});

describe("the kit's map", () => {
  it('names only units of the kit and has no circle', () => {
    const units = Object.keys(SCREEN_KIT);
    const placed: string[] = [];
    // Take a unit once every unit it imports is placed; a circle would leave some unplaced.
    while (placed.length < units.length) {
      // Every unit in the list must already be placed, and a unit with an empty list qualifies at
      // once. Take a: [], b: [a], c: [a, b]: the rounds place a, then b, then c. With a: [b] and
      // b: [a] neither ever qualifies and find gives undefined. The same happens to a unit that
      // lists itself or a name that is not a key of the map, since only keys are ever placed.
      const next = units.find((u) => !placed.includes(u) && SCREEN_KIT[u as keyof typeof SCREEN_KIT].every((d) => placed.includes(d)));
      // Each round must place one unit, which is what brings the loop to its end. The message
      // lists the units still waiting: those in the circle and those that depend on it.
      expect(next, `no unit of ${units.filter((u) => !placed.includes(u)).join(', ')} can be placed`).toBeDefined();
      // The cast is needed because the expectation above throws on undefined at run time but does
      // not narrow the type.
      placed.push(next as string);
    }
    for (const allowed of Object.values(SCREEN_KIT)) for (const u of allowed) expect(units).toContain(u);
  });
});
