/*
 * Fills in the app's celestial forms in a browser with sights whose answers are known, and holds
 * the output page to those answers. A test starts watching for errors, opens the app on the date
 * of its sight, walks the menus to a form, types the readings as keypad text and computes; the
 * rows shown are then turned back into degrees or seconds and compared within a limit. Where the
 * form's starting values matter, a document is dropped after the app opens and before the form
 * does. The error list is checked last, so that it covers the whole run.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, type TestInfo } from '@playwright/test';
import { SCREENSHOTS, back, compute, dropDocument, nightView, openApp, openPath, outputRows, pickBody, screenshot, settled, shown, sightFile, storedTexts, test, typeIn, typeTime, watchErrors } from './support';

// Sights made at known places and times, and lunar distances measured there with a slow watch, by Debian's
// python3-ephem (tools/ephem/make_form_reference.py). Hs are read to 0.1' as a sextant is; IC +1.2', eye 3 m.
const REF = JSON.parse(readFileSync(new URL('../src/corvane/screens/testdata/celestial_forms.json', import.meta.url), 'utf8')) as {
  air: { heMetres: number; icArcmin: number };
  /**
   * latText is the place itself, the answer expected; drLatText is the displaced DR that the
   * Polaris form is given. The star test reuses this date, watch time and place.
   */
  polaris: { date: Ymd; watchTime: string; latText: string; lonText: string; drLatText: string; hsText: string };
  /**
   * The order counts: the star test takes the first entry as Arcturus and the second as Altair.
   */
  stars: { name: string; hsText: string; bearingText: string; ghaDeg: number; shaDeg: number; decDeg: number; hcDeg: number; znDeg: number }[];
  noon: { date: Ymd; watchTime: string; latText: string; lonText: string; hsText: string; south: boolean };
  /**
   * guessText is the watch time typed in; reachedSeconds is the answer, as seconds of the watch's
   * day.
   */
  knownPosition: { date: Ymd; latText: string; lonText: string; hsText: string; guessText: string; reachedSeconds: number };
  /**
   * The date line test takes the entry at index 1, so a new lunar belongs after it.
   */
  lunars: {
    name: string;
    date: Ymd;
    zd: number;
    watchTime: string;
    drLatText: string;
    drLonText: string;
    distanceText: string;
    limbOption: number;
    trueWatchHours: number;
    trueLonDeg: number;
  }[];
};
type Ymd = [number, number, number];

// The rows show tenths of a minute and whole seconds: each limit is the reference's own plus half the last digit.
const ARC_LIMIT_ARCMIN = 0.1 + 0.05;
const ZN_LIMIT_DEG = 0.1 + 0.05;
const TIME_LIMIT_S = 1 + 0.5;
/**
 * The longitude comes out of a time, and the sky turns 15° an hour, so the 1 s allowed to the time
 * is worth 0.25'; half of the last digit shown makes it 0.30'.
 */
const LUNAR_LON_LIMIT_ARCMIN = 0.25 + 0.05;

/**
 * Steps for openPath: the text of a menu row, then the name of the screen it opens. Tests spread
 * these before their own last step.
 */
const CELESTIAL_UTILITIES: [string, string][] = [
  ['Utilities', 'Utilities'],
  ['Celestial Utilities', 'CelestialUtilities'],
];

/** The app with its clock at noon UT of a date: a new document takes that date. */
const openOn = (page: Page, [y, m, d]: Ymd) => openApp(page, new Date(Date.UTC(y, m - 1, d, 12)));

/** The keypad's degrees-and-minutes text as degrees: 40.420 is 40°42.0'. */
function ddmDegrees(text: string): number {
  // The sign is read from the text, not from the degrees: "-0.300" has 0 degrees, and a sign left
  // on them would be lost when the minutes are added. It gives -0.5.
  const sign = text.startsWith('-') ? -1 : 1;
  // The text needs its point: the first two digits after it are whole minutes and the rest their
  // decimals, so "420" is read as 42.0.
  const [d, m] = text.replace('-', '').split('.');
  return sign * (Number(d) + Number(`${m.slice(0, 2)}.${m.slice(2)}`) / 60);
}

/** A shown angle as degrees: "N35°20.0'", "W65°30.0'", "109°49.3'" (south and west negative). */
function shownDegrees(text: string): number {
  const m = /^([NSEW]?)(\d+)°(\d+\.\d+)'$/.exec(text.trim());
  // NaN is within no limit, so an empty or misshapen row fails the comparison that uses it.
  if (m === null) return NaN;
  // W65°30.0' gives -(65 + 30 / 60) = -65.5; an angle without a letter, such as a GHA, stays
  // positive.
  return (m[1] === 'S' || m[1] === 'W' ? -1 : 1) * (Number(m[2]) + Number(m[3]) / 60);
}

/**
 * Takes hours, minutes and seconds, all three; with a part missing the result is NaN. The sign
 * covers the whole: "-00:01:05" is -65.
 */
const hmsSeconds = (text: string) => {
  const [h, m, s] = text.replace('-', '').split(':').map(Number);
  return (text.startsWith('-') ? -1 : 1) * (h * 3600 + m * 60 + s);
};

/** Arc-minutes between two angles in degrees, wrapped. */
const arcminBetween = (a: number, b: number) => Math.abs(((((a - b) % 360) + 540) % 360) - 180) * 60;

/** The observation rows the forms share: IC and height of eye. */
async function typeSextant(page: Page): Promise<void> {
  // Both fields take plain decimals in the unit their label names, not the degrees-and-minutes
  // text of the angles.
  await typeIn(page, 'IC(min)', String(REF.air.icArcmin));
  await typeIn(page, 'HE(m)', String(REF.air.heMetres));
}

/** Computes, and switches night view on and off over the output; with screenshots asked for, pictures each. */
async function lookAt(page: Page, info: TestInfo, name: string, action: string): Promise<void> {
  // The button is scrolled to only for the picture of the form, so an ordinary run skips both
  // steps.
  if (SCREENSHOTS) {
    await shown(page, `action:${action}`).scrollIntoViewIfNeeded();
    await screenshot(page, info, `${name}-form`);
  }
  await compute(page, action);
  await screenshot(page, info, `${name}-output`);
  await nightView(page);
  await screenshot(page, info, `${name}-output-night`);
  // Day view is restored and the output page stays open, because the callers read its rows next.
  await nightView(page, false);
}

test('UT by a known position: the watch time of the instant the Hs was reached', async ({ page }, info) => {
  const errors = watchErrors(page);
  const k = REF.knownPosition;
  await openOn(page, k.date);
  await openPath(page, ...CELESTIAL_UTILITIES, ['UT from Known Position', 'UTbyKnownPos']);
  await pickBody(page, 'Sun');
  await typeTime(page, 'Watch Time', k.guessText);
  await typeIn(page, 'Hs', k.hsText);
  await typeIn(page, 'Lat', k.latText);
  await typeIn(page, 'Lon', k.lonText);
  await typeSextant(page);
  // Limb is left as the form starts it; this pins the option the result is computed with.
  await expect(shown(page, 'segment:Limb:0')).toHaveClass(/segment-button-checked/);
  await lookAt(page, info, 'ut-known-position', 'Compute UT');
  const rows = await outputRows(page);
  // The rows are read by position below, so their labels and order are settled first.
  expect(rows.map((r) => r.label)).toEqual(['WT', 'Delta WT']);
  expect(Math.abs(hmsSeconds(rows[0].value) - k.reachedSeconds), rows[0].value).toBeLessThanOrEqual(TIME_LIMIT_S);
  // Delta WT is signed, the answer less the guess: a guess of 12:00:00 for an altitude reached at
  // 12:01:30 must give 90 s.
  expect(Math.abs(hmsSeconds(rows[1].value) - (k.reachedSeconds - hmsSeconds(k.guessText)))).toBeLessThanOrEqual(TIME_LIMIT_S);
  await expect(shown(page, 'notice')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('latitude by Polaris: the latitude of the place the sight was taken at', async ({ page }, info) => {
  const errors = watchErrors(page);
  const p = REF.polaris;
  await openOn(page, p.date);
  await openPath(page, ...CELESTIAL_UTILITIES, ['Lat by Polaris', 'LatByPolaris']);
  await typeTime(page, 'Watch Time', p.watchTime);
  await typeIn(page, 'Hs', p.hsText);
  await typeIn(page, 'DR Lat', p.drLatText);
  await typeIn(page, 'DR Lon', p.lonText);
  await typeSextant(page);
  await lookAt(page, info, 'polaris', 'Compute Lat by Polaris');
  const rows = await outputRows(page);
  expect(rows.map((r) => r.label)).toEqual(['Latitude', 'Zn', 'Int(nm)']);
  // The DR typed lies 12' away, far outside the limit, so a form that merely gave back its DR
  // would fail here.
  const latError = arcminBetween(shownDegrees(rows[0].value), ddmDegrees(p.latText));
  expect(latError, rows[0].value).toBeLessThanOrEqual(ARC_LIMIT_ARCMIN);
  // The DR lies 12' north of the place: the line lies 12 nm toward the south of it, Polaris near north.
  expect(Math.abs(parseFloat(rows[2].value) + 12)).toBeLessThanOrEqual(ARC_LIMIT_ARCMIN);
  // The bearing may fall on either side of north, so 0.x° and 359.x° are both right.
  expect(rows[1].value).toMatch(/^(0|359)\.\d°T$/);
  expect(errors).toEqual([]);
});

test('position by meridian passage: the latitude and longitude of the noon sight', async ({ page }, info) => {
  const errors = watchErrors(page);
  const n = REF.noon;
  await openOn(page, n.date);
  // The navigator's DR, some miles from the place, is the document's.
  await dropDocument(page, 'Noon', sightFile({ 6: n.date[0], 7: n.date[1], 14: n.date[2], 12: ddmDegrees(n.latText) + 0.3, 13: ddmDegrees(n.lonText) - 0.4 }));
  // No DR is typed into this form: it comes from the document, which therefore has to be dropped
  // first.
  await openPath(page, ...CELESTIAL_UTILITIES, ['Lat/Lon by Mer Pass', 'LatLonMerPass']);
  await typeTime(page, 'Watch Time', n.watchTime);
  await typeIn(page, 'Hs', n.hsText);
  // The Sun bears south of the DR: the form says so before anything is typed.
  await expect(shown(page, `segment:Hs North/South:${n.south ? 1 : 0}`)).toHaveClass(/segment-button-checked/);
  await typeSextant(page);
  await lookAt(page, info, 'mer-pass', 'Compute Pos by Mer Passage');
  const rows = await outputRows(page);
  expect(rows.map((r) => r.label)).toEqual(['Latitude', 'Longitude']);
  // The document's DR is 0.3° north and 0.4° west of the place, 18' and 24', so neither row can
  // pass by repeating it.
  expect(arcminBetween(shownDegrees(rows[0].value), ddmDegrees(n.latText)), rows[0].value).toBeLessThanOrEqual(ARC_LIMIT_ARCMIN);
  // A second of the noon time is a quarter of a minute of longitude.
  expect(arcminBetween(shownDegrees(rows[1].value), ddmDegrees(n.lonText)), rows[1].value).toBeLessThanOrEqual(LUNAR_LON_LIMIT_ARCMIN);
  expect(errors).toEqual([]);
});

test('star identification names the star seen, and precomputation gives its place and altitude', async ({ page }, info) => {
  const errors = watchErrors(page);
  const p = REF.polaris;
  const [arcturus, altair] = REF.stars;
  await openOn(page, p.date);
  await openPath(page, ['Celestial Bodies', 'CelestialBodies'], ['Star/Planet ID', 'StarID']);
  await typeTime(page, 'Watch Time', p.watchTime);
  await typeIn(page, 'Hs', arcturus.hsText);
  // The DR here is the true place, since the reference Hc and Zn are compared directly with what
  // the form computes for it.
  await typeIn(page, 'DR Lat', p.latText);
  await typeIn(page, 'DR Lon', p.lonText);
  await typeSextant(page);
  await typeIn(page, 'Bearing(T)', arcturus.bearingText);
  await lookAt(page, info, 'star-id', 'Compute Star/Planet ID');
  const rows = await outputRows(page);
  expect(rows[0].label).toBe('GHA / SHA / DEC');
  expect(rows[1].label).toMatch(/^Arcturus : Mag = -?\d\.\d$/);
  // One row holds both numbers: "Hc / Zn 35°10.2' / 120.5°" is split into 35°10.2' and 120.5.
  const [hc, zn] = /^Hc \/ Zn (.+) \/ (.+)°$/.exec(rows[1].value)?.slice(1) ?? [];
  expect(arcminBetween(shownDegrees(hc), arcturus.hcDeg), rows[1].value).toBeLessThanOrEqual(ARC_LIMIT_ARCMIN);
  expect(Math.abs(Number(zn) - arcturus.znDeg)).toBeLessThanOrEqual(ZN_LIMIT_DEG);
  await back(page);

  // The first step back left the output page for the form; this one leaves the form for the menu
  // that also lists Precompute.
  await shown(page, 'screen:StarID').locator('[data-key="nav:back"]').click();
  await openPath(page, ['Precompute', 'PreCompute']);
  await pickBody(page, 'Altair');
  await typeTime(page, 'Watch Time', p.watchTime);
  await typeIn(page, 'DR Lat', p.latText);
  await typeIn(page, 'DR Lon', p.lonText);
  await lookAt(page, info, 'precompute', 'Compute Ephemeris');
  const eph = Object.fromEntries((await outputRows(page)).map((r) => [r.label, r.value]));
  expect(eph.Body).toBe('Altair');
  for (const [label, want] of [['Hc', altair.hcDeg], ['GHA', altair.ghaDeg], ['DEC', altair.decDeg], ['SHA', altair.shaDeg]] as const) {
    expect(arcminBetween(shownDegrees(eph[label]), want), `${label} ${eph[label]}`).toBeLessThanOrEqual(ARC_LIMIT_ARCMIN);
  }
  expect(Math.abs(parseFloat(eph.Zn) - altair.znDeg)).toBeLessThanOrEqual(ZN_LIMIT_DEG);
  // For a star these two rows are present but blank; a row that was absent would give undefined
  // and fail.
  expect([eph.SD, eph.HP]).toEqual(['', '']);
  expect(eph.Mag).toMatch(/^-?\d\.\d$/);
  expect(errors).toEqual([]);
});

/** Fills the lunar form of a reference lunar. */
async function typeLunar(page: Page, l: (typeof REF.lunars)[number]): Promise<void> {
  await typeTime(page, 'Watch Time', l.watchTime);
  await typeIn(page, 'DR Lat', l.drLatText);
  await typeIn(page, 'DR Lon', l.drLonText);
  await typeSextant(page);
  await typeIn(page, 'Angle(d.m)', l.distanceText);
  // Any other option leaves the limb as the form starts it. After the choice, the wait for its
  // text makes sure that the form holds it before typing or computing goes on.
  if (l.limbOption === 1) {
    await shown(page, 'field:Limb').click();
    await expect(shown(page, 'screen:LunarsLimbPicker')).toBeVisible();
    await shown(page, 'option:1').click();
    await expect(shown(page, 'fieldtext:Limb')).toHaveText('Inner-outer');
  }
  // The body is never picked, so the lunar depends on the form starting with the Sun.
  await expect(shown(page, 'fieldtext:Body')).toHaveText('Sun');
}

async function expectLunar(page: Page, l: (typeof REF.lunars)[number], drLonDeg: number): Promise<void> {
  const rows = Object.fromEntries((await outputRows(page)).map((r) => [r.label, r.value]));
  const trueSeconds = l.trueWatchHours * 3600;
  expect(Math.abs(hmsSeconds(rows['Correct time']) - trueSeconds), rows['Correct time']).toBeLessThanOrEqual(TIME_LIMIT_S);
  // The error is true time less watch time, hence positive for a slow watch.
  expect(Math.abs(hmsSeconds(rows['Time error']) - (trueSeconds - hmsSeconds(l.watchTime)))).toBeLessThanOrEqual(TIME_LIMIT_S);
  expect(arcminBetween(shownDegrees(rows['Correct Lon']), l.trueLonDeg), rows['Correct Lon']).toBeLessThanOrEqual(LUNAR_LON_LIMIT_ARCMIN);
  // The longitude error is the distance from the DR, wrapped: across the date line a few minutes, not thousands.
  const lonError = (((((l.trueLonDeg - drLonDeg) % 360) + 540) % 360) - 180) * 60;
  // East is positive: from a DR of 179.9° to a true longitude of -179.95° the wrapped difference
  // is 0.15°, shown as 9.0' E. The row itself has no sign, so the letter is checked here and the
  // size below.
  expect(rows['Lon error']).toMatch(lonError < 0 ? /^\d+\.\d' W$/ : /^\d+\.\d' E$/);
  expect(Math.abs(parseFloat(rows['Lon error']) - Math.abs(lonError))).toBeLessThanOrEqual(LUNAR_LON_LIMIT_ARCMIN);
  // Only the form of the slope is checked, as the reference gives no value for it.
  expect(rows['LD Slope']).toMatch(/^-?\d+\.\d+ s per 1' of LD$/);
  await expect(shown(page, 'notice')).toHaveCount(0);
}

test('a lunar by the date line is solved across it, and Update DR writes the longitude found', async ({ page }, info) => {
  const errors = watchErrors(page);
  const l = REF.lunars[1];
  await openOn(page, l.date);
  // The document's longitude of 1° is far from the date line, so the longitude read back after
  // Update DR cannot be mistaken for the old one.
  await dropDocument(page, 'Date line', sightFile({ 6: l.date[0], 7: l.date[1], 14: l.date[2], 18: l.zd, 12: 1, 13: 1 }));
  await openPath(page, ...CELESTIAL_UTILITIES, ['UT by Lunar Distance', 'UTByLunarDist']);
  await expect(shown(page, 'fieldtext:DR Lat')).toHaveText("N01°00.0'");
  await nightView(page);
  await typeLunar(page, l);
  await settled(page);
  await screenshot(page, info, 'lunar-date-line-form-night');
  await compute(page, 'Update DR');
  await screenshot(page, info, 'lunar-date-line-output-night');
  // The longitude error is counted from the DR typed into the form, not from the document's.
  await expectLunar(page, l, ddmDegrees(l.drLonText));
  // The date did not change: the store says nothing.
  await expect(shown(page, 'dr-line')).toHaveCount(0);
  await back(page);
  // The form shows the DR written: the longitude found, the latitude as it was.
  const lon = shownDegrees((await shown(page, 'fieldtext:DR Lon').textContent()) ?? '');
  expect(arcminBetween(lon, l.trueLonDeg)).toBeLessThanOrEqual(LUNAR_LON_LIMIT_ARCMIN);
  await expect(shown(page, 'fieldtext:DR Lat')).toHaveText("N01°00.0'");
  // Only the DR is written back: the watch time stays as typed, without the error found.
  await expect(shown(page, 'fieldtext:Watch Time')).toHaveText(l.watchTime);
  const [state] = await storedTexts(page, ['working.json']);
  // Writing the DR marks the working document as changed. If nothing was stored, the empty object
  // makes this expectation fail instead of the parsing.
  expect((JSON.parse(state ?? '{}') as { dirty?: boolean }).dirty).toBe(true);
  expect(errors).toEqual([]);
});

test('the refusals: a missing distance to shore, another refusal in its own words, a lunar without a distance', async ({ page }, info) => {
  const errors = watchErrors(page);
  const p = REF.polaris;
  await openOn(page, p.date);
  await dropDocument(page, 'Dip short', sightFile({ 6: p.date[0], 7: p.date[1], 14: p.date[2], 29: 1 }));
  await openPath(page, ...CELESTIAL_UTILITIES, ['Lat by Polaris', 'LatByPolaris']);
  await expect(shown(page, 'field:ShoreDist(nm)')).toBeVisible();
  await typeTime(page, 'Watch Time', p.watchTime);
  await typeIn(page, 'Hs', p.hsText);
  await compute(page, 'Compute Lat by Polaris');
  await expect(shown(page, 'notice')).toHaveText('Dip Short is on, so enter the distance to shore in nautical miles.');
  // A refusal still opens the output page, with its three rows in place and their values blank.
  expect((await outputRows(page)).map((r) => r.value)).toEqual(['', '', '']);
  await screenshot(page, info, 'polaris-dip-short');
  await back(page);

  await typeIn(page, 'ShoreDist(nm)', '2');
  // 95°00.0' stays above 90° after the corrections; these shift the figure in the notice, so its
  // decimals are left open.
  await typeIn(page, 'Hs', '95.000');
  await compute(page, 'Compute Lat by Polaris');
  await expect(shown(page, 'notice')).toHaveText(/^The observed altitude 9\d\.\d\d° lies beyond the zenith\.$/);
  await back(page);
  // With a possible altitude again, the same form must compute without the earlier notice
  // lingering.
  await typeIn(page, 'Hs', p.hsText);
  await compute(page, 'Compute Lat by Polaris');
  await expect(shown(page, 'notice')).toHaveCount(0);
  await back(page);

  await shown(page, 'screen:LatByPolaris').locator('[data-key="nav:back"]').click();
  await openPath(page, ['UT by Lunar Distance', 'UTByLunarDist']);
  // The angle is left empty on purpose, and Update DR must refuse it by naming what is needed.
  await compute(page, 'Update DR');
  await expect(shown(page, 'notice')).toHaveText('Enter the measured lunar distance: the angle between the Moon and the other body.');
  expect(await outputRows(page)).toHaveLength(6);
  await nightView(page);
  await screenshot(page, info, 'lunar-refused-night');
  expect(errors).toEqual([]);
});
