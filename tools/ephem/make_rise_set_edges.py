#!/usr/bin/python3
"""Writes engine/almanac_questions/testdata/rise_set_edges.json: rise, set and twilight times from PyEphem where
such calculators usually go wrong: near the poles, the first and last days of the midnight sun and the polar night,
the year's ends, the Moon up or down for days at high latitude or rising twice in a day, and zone descriptions a whole day off the DR's
local mean time (islands east of 180 that keep the date of the west, and the reverse).

Uses Debian's python3-ephem 4.1.4 (libastro), independent of the engine. The day of a case is the local mean day
(0 h to 24 h LMT at the DR longitude) that overlaps most the zone day of its date (watch time 0 h to 24 h,
UT = watch time + ZD); an event is the first of its kind in that day, null when there is none.
Definitions as in make_rise_set.py: no refraction model (pressure 0), sea-level eye; sunrise, sunset, moonrise and
moonset the upper limb at -0:34; civil and nautical twilight the Sun's centre at -6 and -12 degrees. Every event
is found from PyEphem's altitudes sampled every 2 minutes and bisected, so a graze near a pole is not missed.
Times are watch-time hours from 0 h of the date. Run from the repository root:
  /usr/bin/python3 tools/ephem/make_rise_set_edges.py
"""
import math

import ephem

from make_rise_set import observer, write_rows

OUT = 'engine/almanac_questions/testdata/rise_set_edges.json'
DEG = 180 / math.pi
STEP = 2 / 1440

# (year, month, day, latitude, longitude, zone description hours), degrees north and east.
CASES = [
    # Zone descriptions a day off the local mean time, and their neighbours that keep the usual zone or UT.
    (2025, 1, 5, -13.83, -171.75, -13), (2024, 12, 31, -13.83, -171.75, -13), (2025, 1, 1, -13.83, -171.75, -13),
    (2025, 6, 15, 1.87, -157.47, -14), (2025, 3, 10, -21.14, -175.2, -13), (2025, 9, 1, -18.2, -178.8, -12),
    (2025, 1, 1, 10, 175, 12), (2024, 12, 31, 10, 175, 12), (2025, 1, 5, 0.19, -176.48, 12),
    (2025, 1, 5, 40, -74, 0), (2025, 1, 5, 40, -179.5, 0), (2025, 1, 5, 40, 179.5, 0),
    # The year's ends across the date line and the prime meridian.
    (2024, 12, 31, 40, 179.9, 0), (2025, 1, 1, 40, -179.9, 0), (2024, 12, 31, -35, 174.8, -12),
    (2025, 1, 1, -35, -174.8, 12), (2024, 12, 31, 0, -0.1, 0), (2025, 1, 1, 51.5, 0, 0),
    # The midnight sun and the polar night begin and end; twilight that lasts all night.
    (2025, 5, 18, 69.65, 18.96, -1), (2025, 5, 20, 69.65, 18.96, -1), (2025, 7, 22, 69.65, 18.96, -1),
    (2025, 7, 24, 69.65, 18.96, -1), (2025, 11, 26, 69.65, 18.96, -1), (2025, 11, 28, 69.65, 18.96, -1),
    (2026, 1, 15, 69.65, 18.96, -1), (2026, 1, 16, 69.65, 18.96, -1), (2025, 6, 21, 60, 0, 0),
    (2025, 6, 21, 55, -120, 8), (2025, 6, 1, 48.5, -4.5, 0),
    (2025, 6, 21, 89.5, 0, 0), (2025, 3, 19, 89.9, 0, 0), (2025, 3, 20, 89.9, 0, 0), (2025, 9, 22, -89.9, 0, 0),
    # The Moon up for days, down for days, and a day with one of its events only.
    (2025, 1, 15, 75, 20, -1), (2025, 1, 16, 75, 20, -1), (2025, 1, 20, 75, 20, -1), (2025, 1, 21, 75, 20, -1),
    (2025, 1, 22, 75, 20, -1), (2025, 3, 3, 68, -150, 10), (2025, 3, 4, 68, -150, 10), (2025, 3, 5, 68, -150, 10),
    # The Moon rises twice, or sets twice, in one day: the first is the day's.
    (2025, 6, 20, 62, 0, 0), (2025, 6, 6, 72, 0, 0), (2025, 7, 26, 72, 0, 0),
]


def level_fn(obs, body, level):
    """Altitude above `level` degrees: 'limb' is the upper limb at -34', a number the centre at that altitude."""
    def f(t):
        obs.date = t
        body.compute(obs)
        alt = float(body.alt) * DEG
        return alt + float(body.radius) * DEG + 34 / 60 if level == 'limb' else alt - level
    return f


def first_events(f, start):
    """The first rise and the first set in the day from `start`, sampled and bisected; None for none."""
    found = [None, None]
    before = f(start)
    for k in range(1, round(1 / STEP) + 1):
        t = start + k * STEP
        now = f(t)
        if (before < 0) != (now < 0):
            rising = before < 0
            a, b = t - STEP, t
            for _ in range(40):
                m = (a + b) / 2
                if (f(m) < 0) == rising:
                    a = m
                else:
                    b = m
            kind = 0 if rising else 1
            if found[kind] is None:
                found[kind] = (a + b) / 2
        before = now
    return found


def case(year, month, day, lat, lon, zd):
    obs = observer(lat, lon)
    day0 = float(ephem.Date((year, month, day)))
    zone_start = day0 + zd / 24
    # The local mean day that overlaps the zone day most.
    start = max((day0 + k - lon / 360 for k in (-1, 0, 1)), key=lambda s: -abs(s - zone_start))
    watch = lambda t: None if t is None else round((t - zone_start) * 24, 7)
    sun = ephem.Sun()
    moon = ephem.Moon()
    nautical = first_events(level_fn(obs, sun, -12), start)
    civil = first_events(level_fn(obs, sun, -6), start)
    limb = first_events(level_fn(obs, sun, 'limb'), start)
    moon_events = first_events(level_fn(obs, moon, 'limb'), start)
    return {
        'date': [year, month, day], 'lat': lat, 'lon': lon, 'zd': zd,
        'sun': [watch(t) for t in (nautical[0], civil[0], limb[0], limb[1], civil[1], nautical[1])],
        'moon': [watch(t) for t in moon_events],
    }


def main():
    write_rows(OUT, 'tools/ephem/make_rise_set_edges.py', [case(*c) for c in CASES])


if __name__ == '__main__':
    main()
