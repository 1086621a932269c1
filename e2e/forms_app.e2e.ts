/*
 * Drives the calculator forms through the whole app in night view, reaching each one by its menu
 * rows. One test follows a single computation from typed fields to the output and back to a reset
 * form; the other walks several screens in one session. Between screens, going back uncovers the
 * menu that holds the next row, so the order of opening and closing matters. Errors are watched
 * from before the app opens and checked last.
 */
import { expect } from '@playwright/test';
import { back, compute, nightView, openApp, openRow, screenshot, settled, shown, tapAction, test, typeIn, watchErrors } from './support';

test('from the menus: the rhumb line of the worked example, typed on the keypad, by night', async ({ page }, info) => {
  const errors = watchErrors(page);
  await openApp(page);
  await nightView(page);
  await openRow(page, 'Utilities', 'Utilities');
  await openRow(page, 'Route Sailings', 'RouteSailings');
  await openRow(page, 'Rhumbline', 'Rhumbline');
  // The digits after the point are minutes and tenths, not a decimal fraction: 36.48 is 36°48',
  // and -117.321 becomes W117°32.1', the minus sign giving west.
  await typeIn(page, 'DR Lat', '36.48');
  await typeIn(page, 'DR Lon', '-85.53');
  await typeIn(page, 'Dest Lat', '21.283');
  await typeIn(page, 'Dest Lon', '-117.321');
  await expect(shown(page, 'fieldtext:Dest Lon')).toHaveText("W117°32.1'");
  await settled(page);
  await screenshot(page, info, 'night-rhumbline-form');
  const [course, dist] = await compute(page, 'Compute Rhumbline');
  // From 36°48' down to 21°28.3' is 919.7' of latitude. Divided by the distance 1897.02 that is
  // the cosine of 61.0°, and a track to the south-west makes it 180 + 61 = 241.0°.
  expect([course, dist]).toEqual(['241.0°T', '1897.02']);
  await settled(page);
  await screenshot(page, info, 'night-rhumbline-output');
  await back(page);
  // The form's edits went to this computation only: Reset takes the document's DR again.
  await tapAction(page, 'Reset Form from Settings');
  await expect(shown(page, 'fieldtext:Dest Lon')).not.toHaveText("W117°32.1'");
  expect(errors).toEqual([]);
});

test('from the menus by night: the adders, speed-time-distance, the traverse and a piloting form', async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  await openApp(page);
  await nightView(page);
  await openRow(page, 'Utilities', 'Utilities');
  await openRow(page, 'Piloting', 'Piloting');
  await openRow(page, 'Add Angles', 'AddAngles');
  // With a single entry the mean is that entry, so 359.30 must come back as 359°30.0'.
  for (const k of ['3', '5', '9', '.', '3', '0', 'plus']) await shown(page, `key:${k}`).click();
  await expect(shown(page, 'valueright:Mean')).toHaveText("359°30.0'");
  await screenshot(page, info, 'night-add-angles');
  await back(page, 'AddAngles');
  await openRow(page, 'Dist by 2 Bearings', 'DistBy2Bearings');
  await screenshot(page, info, 'night-two-bearings');
  await back(page, 'DistBy2Bearings');
  // Speed/Time/Distance is opened from Utilities, so the Piloting menu has to be closed as well.
  await back(page, 'Piloting');
  await openRow(page, 'Speed/Time/Distance', 'SpeedTimeDistance');
  await screenshot(page, info, 'night-speed-time-distance');
  await back(page, 'SpeedTimeDistance');
  await openRow(page, 'Current Sailings', 'CurrentSailing');
  await openRow(page, 'Tide Interpolator', 'TideInterp');
  await screenshot(page, info, 'night-tide');
  await back(page, 'TideInterp');
  await back(page, 'CurrentSailing');
  await openRow(page, 'Route Sailings', 'RouteSailings');
  await openRow(page, 'Traverse Course/Distance', 'TraverseSailingCD');
  await typeIn(page, 'Course(T)', '45');
  await typeIn(page, 'Distance(nm)', '12.5');
  await tapAction(page, 'Add Waypoint');
  await expect(shown(page, 'leg:0')).toContainText('45.0°T / 12.5(nm)');
  await screenshot(page, info, 'night-traverse');
  await back(page, 'TraverseSailingCD');
  await openRow(page, 'Great Circle', 'GreatCircle');
  await shown(page, 'switch:Limit Lat').click();
  // Nothing is typed here: 80 is what the field holds once the switch is on.
  await expect(shown(page, 'fieldtext:Limit Lat value')).toHaveText('80');
  await screenshot(page, info, 'night-great-circle');
  // Help opens the calculator's own page.
  await shown(page, 'screen:GreatCircle').locator('[data-key="help:open"]').click();
  await expect(shown(page, 'screen:Help')).toBeVisible();
  await expect(page.frameLocator('[data-key="screen:Help"] iframe').locator('h1')).toHaveText('Great Circle');
  expect(errors).toEqual([]);
});
