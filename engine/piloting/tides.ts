// Interpolation of the tide's height and the tidal current between tabulated times (hours, any origin).

/** Height by the cosine rule: h = hLow + (hHigh − hLow)(1 − cos(π f))/2, f the fraction of the time from low to high. */
export function tideHeight(tLow: number, hLow: number, tHigh: number, hHigh: number, t: number): number {
  const f = (t - tLow) / (tHigh - tLow);
  return hLow + ((hHigh - hLow) * (1 - Math.cos(Math.PI * f))) / 2;
}

/**
 * Current by the sine rule: v = vMax sin(90° f), f the fraction of the time from slack to maximum; f up to 2 runs on to
 * the next slack.
 */
export function currentSpeed(tSlack: number, tMax: number, vMax: number, t: number): number {
  const f = (t - tSlack) / (tMax - tSlack);
  return vMax * Math.sin((Math.PI / 2) * f);
}
