// The binding's copy of the document layout against the engine's own tables: a slot that moved in one and not
// in the other would put every DR, limb and height of eye of the app in the wrong place.
import { describe, expect, it } from 'vitest';
import { bodyClassOf as engineBodyClassOf, foldLimb } from '../../engine/bodies/body_code';
import { SETTINGS_COUNT, Setting } from '../../engine/doc/settings_index';
import { SIGHT_SLOTS, Slot } from '../../engine/doc/sight_record';
import { MAX_FILE_SIGHTS as ENGINE_MAX_FILE_SIGHTS } from '../../engine/files/document_content';
import { bodyTable } from './body_table';
import { BodyClass, MAX_FILE_SIGHTS, SETTINGS_VALUES, SIGHT_VALUES, SettingsIndex, SightSlot, bodyClassOf } from './document_shapes';

/** Sight slots the engine keeps to itself: the zone date (2-4) and Ho (9). */
const ENGINE_OWN_SIGHT_SLOTS: readonly string[] = ['year', 'month', 'day', 'hoDeg'];
/** The binding's names of sight slots that the engine names otherwise. */
const ENGINE_SIGHT_NAMES: Readonly<Record<string, string>> = { utHours: 'timeHours' };

describe('the document layout', () => {
  it('names every settings slot where the engine keeps it, and the sights a file holds', () => {
    expect(SETTINGS_VALUES).toBe(SETTINGS_COUNT);
    expect(MAX_FILE_SIGHTS).toBe(ENGINE_MAX_FILE_SIGHTS);
    expect(SettingsIndex).toEqual(Setting);
  });

  it('names every sight slot the system reads where the engine files it', () => {
    expect(SIGHT_VALUES).toBe(SIGHT_SLOTS);
    const read = Object.fromEntries(
      Object.entries(Slot)
        .filter(([name]) => !ENGINE_OWN_SIGHT_SLOTS.includes(name))
        .map(([name, slot]) => [ENGINE_SIGHT_NAMES[name] ?? name, slot]),
    );
    expect(SightSlot).toEqual(read);
  });

  it('reads the class of every body code as the engine does', () => {
    const codes = bodyTable().flatMap((row) =>
      bodyClassOf(row.code) === BodyClass.sun || bodyClassOf(row.code) === BodyClass.moon
        ? [-1, 0, 1].map((limb) => foldLimb(row.code, limb))
        : [row.code],
    );
    // Stars and planets reduced from typed almanac data carry the bare class.
    codes.push(BodyClass.star, BodyClass.planet);
    expect(codes).toEqual(expect.arrayContaining([-1.1, 1, 1.1, -3.1, 3, 3.1, 2.057, 2.058, 4.002, 4.006]));
    expect(codes.filter((code) => bodyClassOf(code) !== engineBodyClassOf(code))).toEqual([]);
  });
});
