// "defaults.json": the settings a new document starts with, by key name; the older "settings.dat" stands in
// for it on a device that has no usable one.
import { CvDoc, SettingsIndex } from '../../cvengine';
import { IOS_ARCHIVE_MAX_BYTES, decodeIosSettingsFile } from '../../cvfiles';
import { parentPath, readBytesWithin, type SyncFileSystem } from '../../platform';
import { boundedSettings } from './entry_bounds';
import { replaceText, retryOnce } from './file_writes';
import { readSettingsText } from './preference_file';
import { jsonNumberObject } from './json_text';

/** The 31 settings slots the defaults carry, in file order. */
export const SETTINGS_KEY_MAP: readonly (readonly [string, number])[] = [
  ['Limb', SettingsIndex.limb],
  ['Temp', SettingsIndex.tempC],
  ['Pres', SettingsIndex.presMb],
  ['He', SettingsIndex.heMetres],
  ['IC', SettingsIndex.icDeg],
  ['TempUnit', SettingsIndex.tempUnit],
  ['PresUnit', SettingsIndex.presUnit],
  ['HeUnit', SettingsIndex.heUnit],
  ['MaxSight', SettingsIndex.maxSight],
  ['DRLat', SettingsIndex.drLatDeg],
  ['DRLon', SettingsIndex.drLonDeg],
  ['MagVar', SettingsIndex.magVarDeg],
  ['ZD', SettingsIndex.zdHours],
  ['DestLat', SettingsIndex.destLatDeg],
  ['DestLon', SettingsIndex.destLonDeg],
  ['DrMod', SettingsIndex.drMode],
  ['Speed', SettingsIndex.speedKn],
  ['Time', SettingsIndex.drTimeHours],
  ['Course', SettingsIndex.courseDeg],
  ['HcMax', SettingsIndex.hcMaxDeg],
  ['HcMin', SettingsIndex.hcMinDeg],
  ['DipShort', SettingsIndex.dipShort],
  ['WE', SettingsIndex.weHours],
  ['DRLog', SettingsIndex.drLog],
  ['MagCut', SettingsIndex.magCut],
  ['Optimizer', SettingsIndex.optimizer],
  ['Step', SettingsIndex.step],
  ['Slop', SettingsIndex.slopDeg],
  ['GridWt', SettingsIndex.gridWt],
  ['MagWt', SettingsIndex.magWt],
  ['HcWt', SettingsIndex.hcWt],
];

/**
 * The file's text: two-space indentation, whole values with ".0", no line break at the end. Throws, naming the
 * setting, on one that is not a number (JSON has no NaN nor infinities).
 */
export function encodeDefaults(settings: readonly number[]): string {
  const members = SETTINGS_KEY_MAP.map(([key, slot]) => [key, settings[slot]] as const);
  const unwritable = members.find(([, value]) => !Number.isFinite(value));
  if (unwritable !== undefined) {
    throw new Error(`the setting "${unwritable[0]}" is not a number; give it a value on the settings pages and record the defaults again.`);
  }
  return `{\n  "format": "corvane-defaults",\n  "version": 1,\n  "settings": ${jsonNumberObject(members, 1)}\n}`;
}

/**
 * The carried slots laid over `base` (the factory settings); throws when the text is not an object with "settings".
 * A value outside its bound (hand-edited, or saved before there were bounds) is passed over like one that is not a
 * number, so the file still gives the rest; a longitude is brought into (-180, 180].
 */
export function decodeDefaults(text: string, base: readonly number[]): number[] {
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new Error('not an object');
  const settings = (decoded as Record<string, unknown>).settings;
  if (typeof settings !== 'object' || settings === null || Array.isArray(settings)) {
    throw new Error('"settings" is not an object');
  }
  const out = [...base];
  for (const [key, slot] of SETTINGS_KEY_MAP) {
    const v = (settings as Record<string, unknown>)[key];
    if (typeof v === 'number') out[slot] = v;
  }
  return boundedSettings(out, base);
}

/** The engine's factory settings: those of a new document. */
export function factorySettings(): number[] {
  const doc = new CvDoc();
  try {
    return doc.settings;
  } finally {
    doc.dispose();
  }
}

/** Settings with their limbs normalised by the engine, as a document read from a file holds them. */
function normalised(settings: readonly number[]): number[] {
  const doc = new CvDoc();
  try {
    doc.settings = settings;
    doc.normaliseLimb();
    return doc.settings;
  } finally {
    doc.dispose();
  }
}

/** The saved defaults: from "defaults.json", else from the older "settings.dat"; null when neither gives any. */
export function readDefaults(fs: SyncFileSystem, defaultsFile: string, settingsDat: string): number[] | null {
  try {
    if (fs.exists(defaultsFile)) return normalised(decodeDefaults(retryOnce(() => readSettingsText(fs, defaultsFile)), factorySettings()));
  } catch {
    // A damaged defaults file is passed over; the older settings file may still give defaults.
  }
  try {
    if (fs.exists(settingsDat)) return normalised(decodeIosSettingsFile(retryOnce(() => readBytesWithin(fs, settingsDat, IOS_ARCHIVE_MAX_BYTES))));
  } catch {
    // Neither file gives defaults.
  }
  return null;
}

/** Saves settings as the defaults; answers the defaults exactly as a later start reads them. Throws on a failure. */
export function writeDefaults(fs: SyncFileSystem, defaultsFile: string, settings: readonly number[]): number[] {
  const text = encodeDefaults(settings);
  fs.mkdirp(parentPath(defaultsFile));
  replaceText(fs, defaultsFile, `${defaultsFile}.tmp`, text);
  return normalised(decodeDefaults(text, factorySettings()));
}
