/*
 * Drives the piloting calculators in a browser and checks the text they show against values worked
 * out by hand or taken from a reference. A test opens a form with preset settings (`set`, by
 * index) and entries (`x`, by field name), or types the entries as a user would, then computes and
 * compares the output rows in order. Refusals show as blank rows with a notice. Going back from
 * the output returns to the form with its entries kept, which several tests use to compute again.
 */
import { expect } from '@playwright/test';
import { ROUTE_REF as REF } from '../src/corvane/screens/testing/route_reference';
import { angleDiff, directionOf } from '../src/corvane/screens/testing/shown_numbers';
import { back, compute, openForm, pickOn, screenshot, settled, shown, tapAction, test, typeIn, watchErrors } from './support';

test.describe('distance off', () => {
  test('a bow-and-beam pair: abeam, the distance off is the run', async ({ page }, info) => {
    // Watching starts before the form opens, so errors raised while it loads count too; the list
    // is checked at the end.
    const errors = watchErrors(page);
    await openForm(page, 'DistBy2Bearings');
    await typeIn(page, '1st Brng', '45');
    await typeIn(page, '2nd Brng', '90');
    await typeIn(page, 'DstRun(nm)', '4.2');
    await expect(shown(page, 'fieldtext:1st Brng')).toHaveText('45.0°');
    await settled(page);
    await screenshot(page, info, 'two-bearings-form');
    // Bearings of 45° and 90° make a right triangle with two equal sides, so the run of 4.2 nm is
    // also the distance off. Both rows read the same because the second bearing is itself the
    // beam.
    expect(await compute(page, 'Compute Dist off by 2 Bearings')).toEqual(['4.2', '4.2']);
    await expect(shown(page, 'notice')).toHaveCount(0);
    await expect(shown(page, 'dr-line')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('the refusals of two bearings and the note of a narrow cut', async ({ page }, info) => {
    // The first pair lies on opposite sides of the bow (30° to starboard, 330° to port), which no
    // single passed object can give. The second pair is equal, so its two lines are parallel.
    const cases = [
      {
        b1: 30,
        b2: 330,
        notice: "These bearings don't fit an object you are passing: check the order and the side.",
      },
      {
        b1: 40,
        b2: 40,
        notice: 'These bearings give lines of position that do not cross, so there is no fix.',
      },
    ];
    for (const c of cases) {
      await openForm(page, 'DistBy2Bearings', {
        x: { b1: c.b1, b2: c.b2, run: 2 },
      });
      expect(await compute(page, 'Compute Dist off by 2 Bearings')).toEqual(['', '']);
      await expect(shown(page, 'notice')).toHaveText(c.notice);
    }
    // The cut is 44 - 30 = 14°, just under the 15° limit. This is a caution, not a refusal, so the
    // text is looked for in the `dr-line` row and not in `notice`.
    await openForm(page, 'DistBy2Bearings', { x: { b1: 30, b2: 44, run: 1 } });
    await compute(page, 'Compute Dist off by 2 Bearings');
    await expect(shown(page, 'dr-line')).toHaveText(
      'Note: the intersection angle is < 15° which makes the fix sensitive to errors in either bearing',
    );
    await settled(page);
    await screenshot(page, info, 'two-bearings-note');
  });

  test('by sextant, base to top from the eye at the water: d = H / tan A', async ({ page }, info) => {
    // 100 m under 0°34.4' (Hs 0°30.0', IC +4.4') is 5.3959 nm.
    await openForm(page, 'DistBySextant', { set: { 10: 0, 4: 0, 5: 0 } });
    await shown(page, 'segment:Method:2').click();
    // The entry is degrees and minutes, not decimal degrees: 0.30 means 0°30.0'. With the 4.4'
    // correction the angle is 34.4', and 100 m / tan 34.4' is about 9993 m, or 5.3959 nm.
    await typeIn(page, 'Hs', '0.30');
    await typeIn(page, 'IC(min)', '4.4');
    await typeIn(page, 'Height(m)', '100');
    await settled(page);
    await screenshot(page, info, 'sextant-form');
    expect(await compute(page, 'Compute Dist off by Sextant')).toEqual(['5.3959']);
    await back(page);
    // Base-Hor takes no height of the object.
    await shown(page, 'segment:Method:1').click();
    await expect(shown(page, 'field:Height(m)').locator('.cv-inactive')).toHaveCount(1);
  });

  test('geographic range in feet', async ({ page }) => {
    // 2.07 (√9 + √100) nm with the heights in metres: 26.91 nm.
    await openForm(page, 'GeoRange', { set: { 10: 1, 4: 9 }, x: { hobj: 100 / 0.3048 } });
    // The two heights go in by different units: setting 4 stays in metres while the form shows
    // feet (9 / 0.3048 = 29.5276), but `hobj` is the form's own entry and is given in feet
    // already.
    await expect(shown(page, 'fieldtext:HE(ft)')).toHaveText('29.5276');
    expect(await compute(page, 'Compute Geographical Range')).toEqual(['26.91']);
  });
});

test.describe('current sailing', () => {
  // Steering 090° at 6 kt in a current setting 180° at 2 kt makes good E 6, S 2 (108.43°, √40 kt). Each form
  // closes the same triangle from another side.
  const COG = 90 + (Math.atan(2 / 6) * 180) / Math.PI;
  const SOG = Math.sqrt(40);
  // COG and SOG are passed at full precision, so rounded inputs cannot disturb results such as '2'
  // and '6'. For FindCurrent, the track made good (E 6, S 2) less the boat's own motion (E 6)
  // leaves S 2: a set of 180° and a drift of 2 kt.
  const cases: {
    screen: string;
    label: string;
    x: Record<string, number>;
    out: string[];
  }[] = [
    {
      screen: 'FindCurrent',
      label: 'Compute Current',
      x: { course: 90, speed: 6, cog: COG, sog: SOG },
      out: ['180.0°T', '2'],
    },
    {
      screen: 'CMGandSMG',
      label: 'Compute CMG and SMG',
      x: { course: 90, speed: 6, set: 180, drift: 2 },
      out: ['108.4°T', '6.3246'],
    },
    {
      screen: 'CTSandSpeed',
      label: 'Compute CTS and Speed',
      x: { cmg: COG, smg: SOG, set: 180, drift: 2 },
      out: ['90.0°T', '6'],
    },
    {
      screen: 'CTSandSMG',
      label: 'Compute CTS and SMG',
      x: { speed: 6, cmg: COG, set: 180, drift: 2 },
      out: ['90.0°T', '6.3246'],
    },
  ];
  for (const c of cases) {
    test(`the triangle closes: ${c.screen}`, async ({ page }, info) => {
      await openForm(page, c.screen, { x: c.x });
      expect(await compute(page, c.label)).toEqual(c.out);
      if (c.screen === 'CMGandSMG') {
        await settled(page);
        await screenshot(page, info, 'current-output');
      }
    });
  }

  // The current sets straight across the wanted course at 3 kt, and a boat making 2 kt can cancel
  // at most 2 of them, so no heading works. The reset then has to replace the typed speed of 2
  // with the 5.5 held in setting 24.
  test('the course made good that no heading holds, and the reset from the DR course and speed', async ({ page }) => {
    await openForm(page, 'CTSandSMG', { set: { 24: 5.5 } });
    await typeIn(page, 'Speed(kt)', '2');
    await typeIn(page, 'CMG(T)', '90');
    await typeIn(page, 'Cur Set(T)', '180');
    await typeIn(page, 'Drift(kt)', '3');
    expect(await compute(page, 'Compute CTS and SMG')).toEqual(['', '']);
    await expect(shown(page, 'notice')).toHaveText(
      'No heading makes good a CMG of 90.0°T at this boat speed in this current.',
    );
    await back(page);
    await tapAction(page, 'Reset Form from Settings');
    await expect(shown(page, 'fieldtext:Speed(kt)')).toHaveText('5.5');
    await expect(shown(page, 'fieldtext:CMG(T)')).toHaveText('0.0°');
    await openForm(page, 'CTSandSpeed');
    // CTSandSpeed does not offer the reset at all.
    await expect(shown(page, 'action:Reset Form from Settings')).toHaveCount(0);
  });
});

test.describe('wind, tide and current', () => {
  test('true wind: 6 kt north with 8 kt on the starboard beam is 10 kt from 126.9°', async ({ page }, info) => {
    await openForm(page, 'TrueWind', {
      x: { speed: 6, awdir: 90, awspeed: 8 },
    });
    await settled(page);
    await screenshot(page, info, 'true-wind-form');
    // The apparent wind blows 8 kt towards the west; adding the boat's 6 kt north gives a true
    // wind moving W 8, N 6. Its speed is √(64 + 36) = 10 kt, and it comes from the opposite
    // direction, 126.9°.
    expect(await compute(page, 'Compute True Wind')).toEqual(['126.9°T', '10']);
  });

  test('tide height at its ends and half way, the times past midnight on the interval wheels', async ({
    page,
  }, info) => {
    // Low 22:00 of 1.0, high 04:00 next morning (28:00) of 5.0: half way, 01:00 (25:00), the height is 3.0.
    await openForm(page, 'TideInterp', { x: { hlow: 1, hhigh: 5 } });
    await pickOn(page, 'Time Low', { hours: '22 h' });
    await pickOn(page, 'Time High', { hours: '28 h' });
    for (const [hours, height] of [
      ['22 h', '1'],
      ['28 h', '5'],
      ['25 h', '3'],
    ]) {
      // Only the selected time changes from round to round; the low and high times picked above
      // stay on the form, which is why each round ends by going back to it.
      await pickOn(page, 'Select Time', { hours });
      expect(await compute(page, 'Compute Tide Height')).toEqual([height]);
      await back(page);
    }
    // The hour stays at 28 and is not wrapped to 04:00, which would put high water before the low
    // at 22:00.
    await expect(shown(page, 'fieldtext:Time High')).toHaveText('28:00:00');
    await settled(page);
    await screenshot(page, info, 'tide-form');
  });

  test('tidal current: 0 at slack, the maximum at its time, 0.707 of it half way', async ({ page }) => {
    for (const [tsel, speed] of [
      [1, '0'],
      [4, '2.4'],
      [2.5, '1.6971'],
    ] as const) {
      // The speed follows a sine from slack to maximum: at 2.5 h, half of the way from 1 to 4, it
      // is 2.4 × sin 45° = 1.6971 kt. `as const` keeps each pair a tuple, so `tsel` is typed as a
      // number and `speed` as a string.
      await openForm(page, 'CurrentInterp', {
        x: { tslack: 1, tmax: 4, vmax: 2.4, tsel },
      });
      expect(await compute(page, 'Compute Current Velocity')).toEqual([speed]);
    }
  });
});

test('the forms that cannot compute as they load say which entry to change, beside blank rows', async ({ page }, info) => {
  const errors = watchErrors(page);
  const cases: [string, string, string][] = [
    ['TrueWind', 'Compute True Wind', 'Enter AW Spd(kt), the apparent wind speed.'],
    ['CTSandSpeed', 'Compute CTS and Speed', 'Enter SMG(kt), the speed to make good.'],
    ['CMGandSMG', 'Compute CMG and SMG', "Enter Speed(kt), the boat's speed through the water."],
    ['TideInterp', 'Compute Tide Height', 'The times of low and high water must differ.'],
    ['CurrentInterp', 'Compute Current Velocity', 'The maximum speed must be greater than 0.'],
    ['DistBySextant', 'Compute Dist off by Sextant', 'Enter Hs and Height(m), the height of the object.'],
    ['DistBy2Bearings', 'Compute Dist off by 2 Bearings', 'The distance run must be greater than 0.'],
    // At 0° of longitude the Sun is below the horizon at 00:00 UT on any date.
    ['CompassCall', 'Compute Compass Cal', 'The Sun is below the horizon at this time and place, so it casts no shadow.'],
  ];
  for (const [screen, label, notice] of cases) {
    // No settings or entries are passed, so each form is computed just as it loads.
    await openForm(page, screen);
    const values = await compute(page, label);
    // `every` is true for an empty list, so without this check a form that showed no rows at all
    // would pass as blank.
    expect(values.length, screen).toBeGreaterThan(0);
    expect(values.every((v) => v === ''), screen).toBe(true);
    await expect(shown(page, 'notice')).toHaveText(notice);
    await settled(page);
    await screenshot(page, info, `start-notice-${screen}`);
  }
  expect(errors).toEqual([]);
});

test.describe('compass calibration', () => {
  // One of the reference's shadows (the form's unit tests take both).
  for (const c of REF.shadow.slice(0, 1)) {
    test(`the Sun's shadow against python3-ephem, with the form's own variation: ${c.name}`, async ({ page }, info) => {
      // Settings 6, 7 and 14 take the three parts of the reference date, 12 and 13 its latitude
      // and longitude; the time goes in as a form entry.
      const set = {
        6: c.date[0],
        7: c.date[1],
        14: c.date[2],
        12: c.lat,
        13: c.lon,
        18: 0,
        30: 0,
        17: 0,
      };
      await openForm(page, 'CompassCall', { set, x: { time: c.utHours } });
      const [trueText] = await compute(page, 'Compute Compass Cal');
      expect(directionOf(trueText).ref).toBe('T');
      // The direction is shown to a tenth of a degree, so rounding alone can put it 0.05° off; the
      // limit leaves a hair more.
      expect(angleDiff(directionOf(trueText).deg, c.shadowDeg)).toBeLessThanOrEqual(0.051);
      await back(page);
      // 14°30.0'W, typed on the form only.
      await typeIn(page, 'MagVar', '-14.30');
      await expect(shown(page, 'fieldtext:MagVar')).toHaveText("-14°30.0'");
      const [magnetic] = await compute(page, 'Compute Compass Cal');
      expect(directionOf(magnetic).ref).toBe('M');
      // Westerly variation is negative and is subtracted from true to give magnetic, so 14°30' W
      // adds 14.5°: a true shadow of 100° would read 114.5°M.
      expect(angleDiff(directionOf(magnetic).deg, c.shadowDeg + 14.5)).toBeLessThanOrEqual(0.051);
      await settled(page);
      await screenshot(page, info, `compass-output-${c.date[0]}`);
    });
  }
});
