#!/usr/bin/python3
"""Writes engine/almanac/testdata/pyephem_reference.json: an independent reference for the almanac.

Uses Debian's python3-ephem 4.1.4 (libastro). At 200 instants spread at random over 1990-2050 (UT) it
records, for the Sun, the Moon, Venus, Mars, Jupiter, Saturn and the 58 stars, the apparent geocentric
place of date (compute(date, epoch=date): ra/dec with light time, aberration, nutation) and the Greenwich
hour angle from PyEphem's sidereal time at longitude 0, which is the apparent sidereal time (the equation
of the equinoxes included). For the Sun, Moon and planets it also records the distance, the
apparent radius and PyEphem's magnitude. PyEphem's own Delta T (it departs from the observed values after about
2018) is recorded with each instant, so that the tests evaluate the almanac at the same TT.
Venus and Mars are PyEphem's centre of the disk (no phase correction).
Run from the repository root:  /usr/bin/python3 tools/ephem/make_reference.py
"""
import json
import math
import random

import ephem
import ephem.stars as stars

JD_MINUS_DUBLIN = 2415020.0  # PyEphem dates count days from 1899 December 31, 12h
JD_1990 = 2447892.5
JD_2051 = 2469807.5
COUNT = 200

PLANETS = [(1.0, ephem.Sun), (3.0, ephem.Moon), (4.002, ephem.Venus), (4.004, ephem.Mars),
           (4.005, ephem.Jupiter), (4.006, ephem.Saturn)]


def star_bodies():
    out = [(2 + n / 1000.0, stars.star(name)) for n, name in sorted(stars.STAR_NUMBER_NAME.items())]
    out.append((2.058, stars.star("Polaris")))
    return out


def main():
    rng = random.Random(1105)
    instants = sorted(rng.uniform(JD_1990, JD_2051) for _ in range(COUNT))
    observer = ephem.Observer()
    observer.lon = "0"
    observer.lat = "0"
    observer.elevation = 0
    observer.pressure = 0
    rows = []
    for jd_ut in instants:
        date = ephem.Date(jd_ut - JD_MINUS_DUBLIN)
        observer.date = date
        observer.epoch = date
        gast = math.degrees(float(observer.sidereal_time()))
        bodies = []
        for code, factory in PLANETS:
            body = factory()
            body.compute(date, epoch=date)
            gha = (gast - math.degrees(float(body.g_ra))) % 360.0
            bodies.append([code, round(gha, 7), round(math.degrees(float(body.g_dec)), 7),
                           float("%.10g" % body.earth_distance),
                           round(math.degrees(float(body.radius)) * 3600, 4), round(body.mag, 2)])
        for code, body in star_bodies():
            body.compute(date, epoch=date)
            gha = (gast - math.degrees(float(body.g_ra))) % 360.0
            bodies.append([round(code, 3), round(gha, 7), round(math.degrees(float(body.g_dec)), 7)])
        rows.append([round(jd_ut, 6), round(ephem.delta_t(date), 4), round(gast, 8), bodies])
    doc = {
        "source": "Debian python3-ephem %s (libastro), tools/ephem/make_reference.py" % ephem.__version__,
        "columns": "[jdUt, pyephemDeltaTSec, gastDeg, [[code, ghaDeg, decDeg, then not for stars: distanceAu, semiDiameterArcsec, magnitude], ...]]",
        "rows": rows,
    }
    with open("engine/almanac/testdata/pyephem_reference.json", "w") as f:
        json.dump(doc, f, separators=(",", ":"))
        f.write("\n")


main()
