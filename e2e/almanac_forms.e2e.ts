import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { back, compute, dropDocument, nightView, openApp, openPath, outputRows, screenshot, shown, sightFile, test, typeDate, typeIn, watchErrors } from './support';

// Rise, set and twilight times of a few days and places, as watch times, by Debian's python3-ephem
// (tools/ephem/make_form_reference.py); null where the day has no such event.
const REF = JSON.parse(readFileSync(new URL('../src/corvane/screens/testdata/celestial_forms.json', import.meta.url), 'utf8')) as {
  riseSet: {
    name: string;
    date: [number, number, number];
    zd: number;
    latText: string;
    lonText: string;
    watch: Record<'nauticalAm' | 'civilAm' | 'sunrise' | 'sunset' | 'civilPm' | 'nauticalPm' | 'moonrise' | 'moonset', string | null>;
  }[];
};
const EVENT_LIMIT_S = 60;

const CELESTIAL_BODIES: [string, string] = ['Celestial Bodies', 'CelestialBodies'];

/** "6/21/2025 : 04:25:07" as seconds of a clock that reads watch time as UTC. */
function eventSeconds(text: string): number {
  const m = /^(\d+)\/(\d+)\/(\d+) : (\d\d):(\d\d):(\d\d)$/.exec(text);
  if (m === null) return NaN;
  const [month, day, year, h, min, s] = m.slice(1).map(Number);
  return Date.UTC(year, month - 1, day, h, min, s) / 1000;
}

function expectEvent(rows: { label: string; value: string }[], i: number, label: string, want: string | null, none: string) {
  expect(rows[i].label).toBe(label);
  if (want === null) {
    expect(rows[i].value, label).toBe(none);
    return;
  }
  const error = eventSeconds(rows[i].value) - Date.parse(`${want}Z`) / 1000;
  expect(Math.abs(error), `${label} ${rows[i].value}, reference ${want}`).toBeLessThanOrEqual(EVENT_LIMIT_S);
}

/** A leap day that no case has: a document's date to type over. */
const OTHER_DATE = { 6: 2024, 7: 2, 14: 29 };

/** The document of a case, opened by a drop: its date, DR and zone description (or its zone and another date). */
async function openCase(page: Page, c: (typeof REF.riseSet)[number], i: number, withPlace: boolean): Promise<void> {
  const [y, m, d] = c.date;
  const place: Record<number, number> = withPlace ? { 6: y, 7: m, 14: d, 12: parseDdm(c.latText), 13: parseDdm(c.lonText) } : OTHER_DATE;
  await dropDocument(page, `Rise and set ${i}`, sightFile({ 18: c.zd, ...place }));
}

/** Waits until the form shows the document's date (the form loads it again when the document is opened). */
async function formDate(page: Page, c: (typeof REF.riseSet)[number], typed: boolean): Promise<void> {
  await expect(shown(page, 'fieldtext:Date')).toHaveText(typed ? '2/29/2024' : `${c.date[1]}/${c.date[2]}/${c.date[0]}`);
}

/** The keypad's degrees-and-minutes text as degrees: 40.420 is 40°42.0'. */
function parseDdm(text: string): number {
  const sign = text.startsWith('-') ? -1 : 1;
  const [d, m] = text.replace('-', '').split('.');
  return sign * (Number(d) + Number(`${m.slice(0, 2)}.${m.slice(2)}`) / 60);
}

for (const [i, c] of REF.riseSet.entries()) {
  test(`sunrise and moonrise, ${c.name}: the reference's events within a minute`, async ({ page }, info) => {
    const errors = watchErrors(page);
    // The first case is typed in on the form; the others come with their document.
    const typed = i === 0;
    await openApp(page, new Date(Date.UTC(2026, 0, 15, 12)));
    await openCase(page, c, i, !typed);
    await openPath(page, CELESTIAL_BODIES, ['Sunrise/LAN/Sunset', 'Sunrise']);
    await formDate(page, c, typed);
    if (typed) {
      await typeDate(page, c.date);
      await typeIn(page, 'DR Lat', c.latText);
      await typeIn(page, 'DR Lon', c.lonText);
      await screenshot(page, info, 'sunrise-form');
    }
    await compute(page, 'Compute Sunrise');
    const sun = await outputRows(page);
    expect(sun).toHaveLength(19);
    expect(sun[0].value).toBe(c.zd === 0 ? 'Times in UT' : `Times in zone time, ZD ${c.zd > 0 ? '+' : ''}${c.zd}`);
    const w = c.watch;
    expectEvent(sun, 4, 'Nautical twilight', w.nauticalAm, 'No nautical twilight');
    expectEvent(sun, 5, 'Civil twilight', w.civilAm, 'No civil twilight');
    expectEvent(sun, 6, 'Sunrise', w.sunrise, 'No sunrise');
    expectEvent(sun, 7, 'Sunset', w.sunset, 'No sunset');
    expectEvent(sun, 8, 'Civil twilight', w.civilPm, 'No civil twilight');
    expectEvent(sun, 9, 'Nautical twilight', w.nauticalPm, 'No nautical twilight');
    if (w.sunrise === null) expect(sun[13]).toEqual({ label: 'Zn Rise', value: 'No sunrise' });
    await expect(shown(page, 'notice')).toHaveCount(0);
    if (typed) {
      await screenshot(page, info, 'sunrise-output');
      await nightView(page);
      await screenshot(page, info, 'sunrise-output-night');
      await nightView(page, false);
    }

    await back(page);
    await shown(page, 'screen:Sunrise').locator('[data-key="nav:back"]').click();
    await openPath(page, ['Moonrise/set/Phase', 'Moonrise']);
    await formDate(page, c, typed);
    if (typed) {
      // The form starts from the document, not from the other form's entries.
      await typeDate(page, c.date);
      await typeIn(page, 'DR Lat', c.latText);
      await typeIn(page, 'DR Lon', c.lonText);
      await nightView(page);
      await screenshot(page, info, 'moonrise-form-night');
      await nightView(page, false);
    }
    await compute(page, 'Compute Moonrise');
    const moon = await outputRows(page);
    expect(moon.map((r) => r.label)).toEqual(['Times', 'Rise Time', 'Set Time', 'Phase', 'Age']);
    expectEvent(moon, 1, 'Rise Time', w.moonrise, 'No moonrise');
    expectEvent(moon, 2, 'Set Time', w.moonset, 'No moonset');
    await expect(shown(page, 'notice')).toHaveCount(0);
    if (typed || w.moonrise === null) await screenshot(page, info, `moonrise-output-${i}`);
    expect(errors).toEqual([]);
  });
}

// IGRF-14 declinations at 2025.0, the figures given with the task for this check.
const MAG_VAR: [string, string, number][] = [
  ['80.000', '0.000', 1.243],
  ['0.000', '120.000', -0.161],
  ['-80.000', '-120.000', 68.765],
];

/** "1°14.6'E" as degrees east. */
function ewDegrees(text: string): number {
  const m = /^(\d+)°(\d+\.\d)'([EW])$/.exec(text);
  if (m === null) return NaN;
  return (m[3] === 'W' ? -1 : 1) * (Number(m[1]) + Number(m[2]) / 60);
}

test('magnetic variation at 2025.0 against the model figures, within 0.1°', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openApp(page, new Date(Date.UTC(2025, 0, 1, 12)));
  await nightView(page);
  await openPath(page, ['Utilities', 'Utilities'], ['Route Sailings', 'RouteSailings'], ['Compute Mag Var', 'MagVar']);
  await expect(shown(page, 'fieldtext:Date')).toHaveText('1/1/2025');
  for (const [n, [lat, lon, east]] of MAG_VAR.entries()) {
    await typeIn(page, 'DR Lat', lat);
    await typeIn(page, 'DR Lon', lon);
    if (n === 0) await screenshot(page, info, 'magvar-form-night');
    await compute(page, 'Compute Magnetic Variation');
    const rows = await outputRows(page);
    expect(rows).toHaveLength(14);
    expect(rows[0].label).toBe('Magnetic Var');
    expect(Math.abs(ewDegrees(rows[0].value) - east), `${lat} ${lon}: ${rows[0].value}`).toBeLessThan(0.1);
    await expect(shown(page, 'notice')).toHaveCount(0);
    await expect(shown(page, 'dr-line')).toContainText('IGRF');
    if (n === 2) {
      await screenshot(page, info, 'magvar-output-night');
      await nightView(page, false);
      await screenshot(page, info, 'magvar-output');
    }
    await back(page);
  }
  expect(errors).toEqual([]);
});
