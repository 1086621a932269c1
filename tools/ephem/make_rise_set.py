#!/usr/bin/python3
"""Writes engine/almanac_questions/testdata/rise_set_reference.json: rise, set and twilight times from PyEphem.

Uses Debian's python3-ephem 4.1.4 (libastro), independent of the engine. For each case (a date and a DR) the
day searched is local mean time 0 h to 24 h at the DR longitude, as the engine searches it; an event is the
first of its kind after local mean midnight when it comes before the next one, else null (no event that day).
Definitions, the engine's own: no refraction model (pressure 0), sea-level eye (elevation 0);
  sunrise and sunset, moonrise and moonset: the upper limb at -0:34 (the Almanac's 34' of refraction);
  a moonrise or moonset that PyEphem's search misses where the Moon grazes the horizon is taken from its
  altitudes sampled every 2 minutes;
  civil and nautical twilight: the Sun's centre at -6 and -12 degrees;
  local apparent noon: the Sun's upper transit.
Turning altitudes: the Sun's geometric altitude at the lower transits either side of the day and the upper one.
Moon phase: illuminated percent at local mean noon; age: days from the previous new moon to local mean noon.
Times are hours of UT counted from 0 h UT of the date. Run from the repository root:
  /usr/bin/python3 tools/ephem/make_rise_set.py
"""
import json
import random

import ephem

OUT = 'engine/almanac_questions/testdata/rise_set_reference.json'
LATITUDES = [-60, -52, -41, -33, -20, -8, 0, 9, 23, 35, 41, 48, 55, 60, 63, 65, 70, -70, 78]
YEARS = [1996, 2009, 2024, 2026, 2038]
DATES_PER_LATITUDE = 22


def event(obs, body, start, horizon, use_center, rising):
    obs.horizon = horizon
    obs.date = start
    try:
        when = obs.next_rising(body, use_center=use_center) if rising else obs.next_setting(body, use_center=use_center)
    except (ephem.AlwaysUpError, ephem.NeverUpError):
        return None
    return float(when) if float(when) < start + 1 else None


def upper_limb_minutes(obs, moon, when):
    obs.date = when
    moon.compute(obs)
    return (float(moon.alt) + float(moon.radius)) * 10800 / 3.141592653589793 + 34


def sampled_moon_events(obs, moon, start):
    """First rise and first set of the upper limb at -34', from PyEphem's altitudes every 2 minutes, bisected."""
    found = [None, None]
    step = 2 / 1440
    before = upper_limb_minutes(obs, moon, start)
    for k in range(1, 721):
        t = start + k * step
        now = upper_limb_minutes(obs, moon, t)
        kind = 0 if before < 0 <= now else 1 if now < 0 <= before else None
        if kind is not None and found[kind] is None:
            a, b = t - step, t
            for _ in range(30):
                m = (a + b) / 2
                if (upper_limb_minutes(obs, moon, m) < 0) == (kind == 0):
                    a = m
                else:
                    b = m
            found[kind] = (a + b) / 2
        before = now
    return found


def hours(when, day0):
    return None if when is None else round((when - day0) * 24, 7)


def observer(lat, lon):
    """An observer at sea level at the DR (degrees), without a refraction model."""
    obs = ephem.Observer()
    obs.lat = str(lat)
    obs.lon = str(lon)
    obs.elevation = 0
    obs.pressure = 0
    return obs


def case(rng, lat):
    year = rng.choice(YEARS)
    month = rng.randint(1, 12)
    day = rng.randint(1, 28)
    lon = round(rng.uniform(-180, 180), 3)
    obs = observer(lat, lon)
    day0 = float(ephem.Date((year, month, day)))
    start = day0 - lon / 360.0
    sun = ephem.Sun()
    moon = ephem.Moon()
    row = {'date': [year, month, day], 'lat': lat, 'lon': lon}
    row['sun'] = [hours(event(obs, sun, start, h, c, r), day0) for h, c, r in [
        ('-12', True, True), ('-6', True, True), ('-0:34', False, True),
        ('-0:34', False, False), ('-6', True, False), ('-12', True, False)]]
    obs.horizon = '0'
    obs.date = start
    row['lan'] = hours(float(obs.next_transit(sun)), day0)
    # The Sun's altitude at its turning points about the day (degrees, geometric): where a level lies within a
    # few hundredths of one of them, whether the event happens at all is ill-conditioned.
    turns = [float(obs.previous_antitransit(sun)), float(obs.next_transit(sun)), float(obs.next_antitransit(sun))]
    obs.date = start + 1
    turns.append(float(obs.next_antitransit(sun)))
    row['turnAlt'] = []
    for when in turns:
        obs.date = when
        sun.compute(obs)
        row['turnAlt'].append(round(float(sun.alt) * 180 / 3.141592653589793, 4))
    row['moon'] = [hours(event(obs, moon, start, '-0:34', False, r), day0) for r in (True, False)]
    sampled = sampled_moon_events(obs, moon, start)
    for i in (0, 1):
        # PyEphem's own search misses a rise and set a few minutes apart where the Moon grazes the horizon;
        # the sampled altitudes find them.
        if row['moon'][i] is None and sampled[i] is not None:
            row['moon'][i] = hours(sampled[i], day0)
    noon = start + 0.5
    obs.date = noon
    moon.compute(obs)
    row['phase'] = round(moon.phase, 3)
    row['age'] = round(noon - float(ephem.previous_new_moon(noon)), 5)
    return row


def write_rows(path, generator, rows):
    """The file as committed: a head naming the generator and PyEphem's version, then one row a line."""
    head = json.dumps({'generator': generator, 'ephem': ephem.__version__})
    with open(path, 'w') as f:
        f.write(head[:-1] + ', "rows": [\n')
        f.write(',\n'.join(json.dumps(r, separators=(',', ':')) for r in rows))
        f.write('\n]}\n')


def main():
    rng = random.Random(20261221)
    write_rows(OUT, 'tools/ephem/make_rise_set.py', [case(rng, lat) for lat in LATITUDES for _ in range(DATES_PER_LATITUDE)])


if __name__ == '__main__':
    main()
