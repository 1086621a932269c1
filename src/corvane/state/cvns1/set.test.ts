/*
 * Runs calculator payloads through `CvnsSet.read` and checks the settings, sight records, label
 * and document comment that come out, and that malformed or out-of-bound payloads give null. Three
 * valid records serve as the stock, and the refusal cases are made by altering them. The factory
 * settings are taken once, after the almanac has loaded, and every read is laid over them. Around
 * each test the number of live engine documents is compared, so a document left undisposed by the
 * reader or by a test fails that test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CvDoc, SettingsIndex as S, SightSlot, engineLiveHandles, loadEngineAlmanac, siteDate } from '../../../cvengine';
import { CvnsLabel, CvnsSet } from './set';
import { calculatorSets } from './testdata/sets';

/**
 * Eighteen fields, the only count the header reader takes. The refusal cases alter this text with
 * `replace`, which changes the first match alone and does nothing without one, so an edit here
 * must keep the pieces they search for, such as ":6.5:" and ":5:0.01".
 */
const HEADER = 'H:0:45:6.5:240305:120000:41.305:-70.450:-14.300:-1:15:1013:0:0:1:1:5:0.01';
const LABEL = 'L:A:3:NOON%20SUN:240305';
/**
 * Eight fields, so the distance to shore is left out and reads as 0. The Hs 35.525 is 35° 52.5′,
 * or 35 + 525/600 = 35.875°.
 */
const SUN = '240305:150000:-1.1:35.525:41.305:-70.450:3:-1.5';

/**
 * Filled by `beforeAll`, which runs after the case tables below are built; a table can't use it,
 * only a test body can. Sharing it between tests works because the header reader writes into a
 * copy.
 */
let base: number[];
let docsBefore = 0;

beforeAll(async () => {
  await loadEngineAlmanac();
  const factory = new CvDoc();
  // Read before `dispose`, while the document is still live.
  base = factory.settings;
  factory.dispose();
});

beforeEach(() => {
  // The count is taken afresh for each test, so only documents the test itself leaves behind make
  // a difference.
  docsBefore = engineLiveHandles().cv_doc;
});

afterEach(() => {
  // The scratch document is gone on every path.
  expect(engineLiveHandles().cv_doc).toBe(docsBefore);
});

/**
 * Ends every record with "*", the last one too: two records give "H…*L…*", which splits into two
 * pieces and the empty tail the reader insists on.
 */
const read = (...records: string[]) => CvnsSet.read(records.map((r) => `${r}*`).join(''), base);

describe('reading a payload', () => {
  it('lays the header over the base settings and leaves every other index as it was', () => {
    const set = read(HEADER, LABEL) as CvnsSet;
    // Starting from a full copy of the base makes the comparison cover the untouched slots as
    // well.
    const expected = [...base];
    Object.assign(expected, {
      [S.drMode]: 0, [S.courseDeg]: 45, [S.speedKn]: 6.5, [S.drLatDeg]: 41 + 305 / 600, [S.drLonDeg]: -(70 + 450 / 600),
      [S.magVarDeg]: -(14 + 300 / 600), [S.limb]: -1, [S.tempC]: 15, [S.presMb]: 1013, [S.dipShort]: 0, [S.tempUnit]: 0,
      [S.presUnit]: 1, [S.heUnit]: 1, [S.zdHours]: 5, [S.weHours]: 0.01,
      [S.year]: 2024, [S.month]: 3, [S.day]: 5,
    });
    // `toEqual` compares numbers exactly, and this one comes from float subtraction. It is copied
    // over here and checked for closeness below: 12 − 5 − 0.01 = 6.99.
    expected[S.drTimeHours] = set.settings[S.drTimeHours];
    expect(set.settings).toEqual(expected);
    expect(set.settings[S.drTimeHours]).toBeCloseTo(12 - 5 - 0.01, 12);
    expect(set.sights).toEqual([]);
  });

  // In the second case the sight of 7 March stands before the one of 5 March, so the date follows
  // payload order and not the earliest sight. In the third, 0.5 − 1 = −0.5 hours becomes 23.5 on
  // 29 February, as 2024 is a leap year. In the last, 23 + 2 = 25 hours becomes 1 on 1 January
  // 2025.
  const dates: [string, string, string[], [number, number, number, number]][] = [
    ['an empty header date without sights dates the settings 1 Jan 2000', 'H:0:0:0::120000:0:0:0:0:0:1013:0:0:0:0:0:0', [], [2000, 1, 1, 12]],
    ['an empty header date takes the first sight UT date', 'H:0:0:0::120000:0:0:0:0:0:1013:0:0:0:0:0:0', ['240307:150000:-1.1:35.525:41.305:-70.450:3:-1.5', SUN], [2024, 3, 7, 12]],
    ['00:30:00 less ZD 1 is 23:30 on the day before', 'H:0:0:0:240301:003000:0:0:0:0:0:1013:0:0:0:0:1:0', [], [2024, 2, 29, 23.5]],
    ['a time past midnight after ZD -2 is the next day', 'H:0:0:0:241231:230000:0:0:0:0:0:1013:0:0:0:0:-2:0', [], [2025, 1, 1, 1]],
  ];
  it.each(dates)('%s', (_case, header, sights, [year, month, day, hours]) => {
    const set = read(header, 'L:C:0::', ...sights) as CvnsSet;
    expect([S.year, S.month, S.day].map((i) => set.settings[i])).toEqual([year, month, day]);
    expect(set.settings[S.drTimeHours]).toBeCloseTo(hours, 12);
  });

  it('reduces each sight line into a record that keeps what the calculator gave', () => {
    // The second line has the optional ninth field, 0.8 nm to shore, and a longitude of 190°,
    // which turns into 190 − 360 = −170.
    const lines = [SUN, '240305:233000:-1.1:5.120:-41.305:190.000:2.5:1.2:0.8', '240306:013000:-3.1:10.000:41.305:-70.450:3:0'];
    const set = read(HEADER, LABEL, ...lines) as CvnsSet;
    expect(set.sights).toHaveLength(3);
    const given = [
      { body: -1.1, hs: 35 + 525 / 600, lat: 41 + 305 / 600, lon: -(70 + 450 / 600), he: 3, ic: -1.5 / 60, shore: 0 },
      // The longitude of a DR is brought into (-180, 180].
      { body: -1.1, hs: 5 + 120 / 600, lat: -(41 + 305 / 600), lon: -170, he: 2.5, ic: 1.2 / 60, shore: 0.8 },
      { body: -3.1, hs: 10, lat: 41 + 305 / 600, lon: -(70 + 450 / 600), he: 3, ic: 0, shore: 0 },
    ];
    // Body, height of eye and shore distance must come back unchanged, so they are compared
    // exactly. The angles come from divisions by 600 or 60, such as an IC of −1.5′ giving −0.025°,
    // and are compared within a tolerance.
    set.sights.forEach((sight, i) => {
      const g = given[i];
      expect(sight[SightSlot.body]).toBe(g.body);
      expect(sight[SightSlot.hsDeg]).toBeCloseTo(g.hs, 12);
      expect(sight[SightSlot.drLatDeg]).toBeCloseTo(g.lat, 12);
      expect(sight[SightSlot.drLonDeg]).toBeCloseTo(g.lon, 12);
      expect(sight[SightSlot.heMetres]).toBe(g.he);
      expect(sight[SightSlot.icDeg]).toBeCloseTo(g.ic, 12);
      expect(sight[SightSlot.shoreNm]).toBe(g.shore);
    });
    // UT 15:00 on 5 Mar at ZD 5 is 10:00 zone time that day; UT 23:30 is 18:30; UT 01:30 on the 6th is 20:30 on the 5th.
    const zoneTimes = set.sights.map((s) => s[SightSlot.timeHours] - 5);
    // The time slot holds zone time plus ZD and does not wrap at 24: the third sight has 25.5
    // there, which less 5 is 20.5.
    [10, 18.5, 20.5].forEach((t, i) => expect(zoneTimes[i]).toBeCloseTo(t, 9));
    // The date goes with the zone time, so the sight taken on the 6th by UT is still dated the
    // 5th.
    expect(set.sights.map((s) => siteDate(s))).toEqual([0, 1, 2].map(() => ({ day: 5, month: 3, year: 2024 })));
  });

  it('reads the framed noon sights: three Sun sights with intercepts of a few miles', () => {
    const set = CvnsSet.read(calculatorSets.sets.noon_sun.payload, base) as CvnsSet;
    expect(set.label).toEqual(new CvnsLabel(true, 3, 'NOON SUN', { day: 5, month: 3, year: 2024 }));
    // Intercepts are signed degrees; 60 nautical miles to the degree gives miles, and the sign is
    // dropped.
    const interceptsNm = set.sights.map((s) => Math.abs(s[SightSlot.interceptDeg] * 60));
    for (const nm of interceptsNm) expect(nm).toBeLessThan(3);
  });

  // Some values sit just past a limit. "35.6" pads to 600 tenths of minutes, the first value
  // refused; "90.001" is 90 + 1/600°; 400 nines overflow a double; "AB%2" has one hexadecimal
  // digit where two are needed.
  const refused: [string, string][] = [
    ['a payload that does not end with *', `${HEADER}*${LABEL}*${SUN}`],
    ['a header alone', `${HEADER}*`],
    ['an empty payload', ''],
    ['a header of 17 fields', `${HEADER.replace(':0.01', '')}*${LABEL}*`],
    ['a header not headed H', `${HEADER.replace('H:', 'X:')}*${LABEL}*`],
    ['a header number that does not read', `${HEADER.replace(':6.5:', ':6,5:')}*${LABEL}*`],
    ['a header date that does not read', `${HEADER.replace('240305', '241305')}*${LABEL}*`],
    ['a header time that is empty', `${HEADER.replace('120000', '')}*${LABEL}*`],
    ['a DR latitude beyond 90°', `${HEADER.replace('41.305', '90.001')}*${LABEL}*`],
    ['a DR latitude beyond -90°', `${HEADER.replace('41.305', '-91.000')}*${LABEL}*`],
    ['a DR latitude too long to be a number', `${HEADER.replace('41.305', '9'.repeat(400))}*${LABEL}*`],
    ['a label of 4 fields', `${HEADER}*L:A:3:NOON*`],
    ['a label not headed L', `${HEADER}*X:A:3:NOON:*`],
    ['a label kind other than A or C', `${HEADER}*L:B:3:NOON:*`],
    ['a label slot that is no integer', `${HEADER}*L:A:3.5:NOON:*`],
    ['a label name that does not decode', `${HEADER}*L:A:3:AB%2:*`],
    ['a label date that does not read', `${HEADER}*L:A:3:NOON:2403*`],
    ['a sight line of 7 fields', `${HEADER}*${LABEL}*240305:150000:-1.1:35.525:41.305:-70.450:3*`],
    ['a sight line of 10 fields', `${HEADER}*${LABEL}*${SUN}:0:0*`],
    ['a sight line whose Hs does not read', `${HEADER}*${LABEL}*${SUN.replace('35.525', '35.6')}*`],
    ['a sight line whose DR latitude lies beyond a pole', `${HEADER}*${LABEL}*${SUN.replace(':41.305:', ':95.000:')}*`],
    ['a sight line that the engine cannot reduce (no such body)', `${HEADER}*${LABEL}*${SUN.replace('-1.1', '9')}*`],
    ['one bad sight among good ones', `${HEADER}*${LABEL}*${SUN}*${SUN.replace('-1.1', '0')}*`],
    // Values no sight or setting can have, each past the bound its keypad takes.
    ['a sight line whose Hs is past what a sextant reads', `${HEADER}*${LABEL}*${SUN.replace('35.525', '100000.000')}*`],
    ['a sight line whose IC is past 180 minutes', `${HEADER}*${LABEL}*${SUN.replace(':3:-1.5', ':3:1e300')}*`],
    ['a sight line whose height of eye is past 1000 m', `${HEADER}*${LABEL}*${SUN.replace(':3:-1.5', ':1000000:-1.5')}*`],
    ['a sight line whose distance to shore is past 100 nm', `${HEADER}*${LABEL}*${SUN}:1e300*`],
    ['a sight line whose body code names no body', `${HEADER}*${LABEL}*${SUN.replace('-1.1', '1.05')}*`],
    ['a sight line whose star code is negative', `${HEADER}*${LABEL}*${SUN.replace('-1.1', '-2.001')}*`],
    ['a header temperature below absolute zero', `${HEADER.replace(':15:1013:', ':-300:1013:')}*${LABEL}*${SUN}*`],
    ['a header pressure past any air', `${HEADER.replace(':15:1013:', ':15:1e300:')}*${LABEL}*${SUN}*`],
    ['a header zone description of 100 hours', `${HEADER.replace(':5:0.01', ':100:0.01')}*${LABEL}*${SUN}*`],
    ['a header watch error past the calendar', `${HEADER.replace(':5:0.01', ':5:1e300')}*${LABEL}*${SUN}*`],
    ['a header magnetic variation of 500°', `${HEADER.replace('-14.300', '500.000')}*${LABEL}*`],
    ['a header course past 360°', `${HEADER.replace('H:0:45:', 'H:0:1e300:')}*${LABEL}*`],
    ['a header speed below 0', `${HEADER.replace(':6.5:', ':-1e300:')}*${LABEL}*`],
    // The date field takes a day up to 31 in any month; no calendar has these.
    ['a header dated 31 February', `${HEADER.replace('240305', '240231')}*${LABEL}*`],
    ['a sight line dated 30 February', `${HEADER}*${LABEL}*${SUN.replace('240305', '240230')}*`],
    ['a sight line dated 31 April under an empty header date', `${HEADER.replace('240305', '')}*${LABEL}*${SUN.replace('240305', '240431')}*`],
  ];
  it.each(refused)('refuses %s', (_case, payload) => {
    expect(CvnsSet.read(payload, base)).toBeNull();
  });
});

describe('the label', () => {
  // An empty name or date is valid and gives '' or null in the label, whereas one that is present
  // but unreadable refuses the whole label.
  it.each([
    ['L:C:0::', new CvnsLabel(false, 0, '', null)],
    ['L:A:12:NOON%20SUN:240305', new CvnsLabel(true, 12, 'NOON SUN', { day: 5, month: 3, year: 2024 })],
    ['L:A:3::', new CvnsLabel(true, 3, '', null)],
  ])('reads %j', (text, label) => {
    expect(CvnsLabel.parse(text)).toEqual(label);
  });
});

describe('filling a document', () => {
  // The first case carries a slot, a name and a date, yet none appears: for current sights the
  // comment is fixed text.
  const comments: [string, string][] = [
    ['L:C:4:NOON:240305', 'From TI-Nspire: current sights'],
    ['L:A:3::', 'From TI-Nspire: Sight Archive slot 3'],
    ['L:A:3:NOON%20SUN:', 'From TI-Nspire: Sight Archive slot 3, NOON SUN'],
    ['L:A:3::240305', 'From TI-Nspire: Sight Archive slot 3, 5 Mar 2024'],
    ['L:A:3:NOON%20SUN:240305', 'From TI-Nspire: Sight Archive slot 3, NOON SUN, 5 Mar 2024'],
  ];
  it.each(comments)('comments the label %j as %j', (label, comment) => {
    expect((read(HEADER, label) as CvnsSet).comment).toBe(comment);
  });

  it('puts a filler row before the sights of an empty document, and none into one that has rows', () => {
    // The same line twice gives two sights, as duplicates are not merged.
    const set = read(HEADER, LABEL, SUN, SUN) as CvnsSet;
    const empty = new CvDoc();
    const filled = new CvDoc();
    try {
      set.fill(empty);
      // One filler row and two sights; the filler takes index 0, so the sights start at 1.
      expect(empty.siteCountWithFiller).toBe(3);
      expect(empty.site(0)).toEqual(Array.from({ length: 15 }, () => 0));
      expect([empty.site(1), empty.site(2)]).toEqual(set.sights);
      expect(empty.settings).toEqual(set.settings);
      // Two rows are already there, so filling adds just the two sights and the count is 4.
      filled.addSite(Array.from({ length: 15 }, () => 0));
      filled.addSite(set.sights[0]);
      set.fill(filled);
      expect(filled.siteCountWithFiller).toBe(4);
    } finally {
      // Disposing in `finally` keeps a failed expectation from also upsetting the live-document
      // count checked after the test.
      empty.dispose();
      filled.dispose();
    }
  });

  // With no sight lines the reduction loop never runs, but the set is still valid and not null.
  it('leaves only the filler row, the settings and the comment for a set without sights', () => {
    const set = CvnsSet.read(calculatorSets.sets.current_empty.payload, base) as CvnsSet;
    const doc = new CvDoc();
    try {
      set.fill(doc);
      expect(doc.siteCountWithFiller).toBe(1);
      expect(doc.settings).toEqual(set.settings);
      expect(doc.comment).toBe('From TI-Nspire: current sights');
    } finally {
      doc.dispose();
    }
  });
});
