#!/usr/bin/python3
"""Writes src/corvane/screens/sight_planner/testdata/evening_sky.json: the sky at the evening star-sight time of
one date at one DR, for the sight planner's tests.

Uses Debian's python3-ephem 4.1.4 (libastro), and nothing of Corvane. The day is local mean time 0 h to 24 h at
the DR longitude. Evening civil and nautical twilight are the Sun's centre at -6 and -12 degrees (no refraction,
pressure 0; sea-level eye); the evening star-sight time lies midway between them. At that instant, for the Sun,
the Moon, Venus, Mars, Jupiter, Saturn, the 57 navigational stars and Polaris: the geocentric apparent place of
date (g_ra, g_dec with epoch = date) and the local apparent sidereal time give the hour angle, from which the
altitude (Hc: geocentric, no refraction, no parallax) and the true azimuth (Zn) follow by the navigational
triangle; and PyEphem's visual magnitude. Star numbers and names are the Nautical Almanac's (PyEphem's names,
with the Almanac's spelling of 55 Al Na'ir).
Times are watch-time hours of the date under the zone description ZD (UT = watch time + ZD).
Run from the repository root:  /usr/bin/python3 tools/ephem/make_planner_reference.py
"""
import json
import math

import ephem
import ephem.stars as stars

OUT = "src/corvane/screens/sight_planner/testdata/evening_sky.json"
DATE = (2026, 5, 20)
DR = (41 + 20.0 / 60, -(30 + 40.0 / 60))  # N, E positive
ZD = 2  # hours; UT = watch time + ZD
ALMANAC_NAME = {55: "Al Na'ir"}
BODIES = [("Sun", 1.0, ephem.Sun), ("Moon", 3.0, ephem.Moon), ("Venus", 4.002, ephem.Venus),
          ("Mars", 4.004, ephem.Mars), ("Jupiter", 4.005, ephem.Jupiter), ("Saturn", 4.006, ephem.Saturn)]


def observer(when):
    o = ephem.Observer()
    o.lat = str(DR[0])
    o.lon = str(DR[1])
    o.elevation = 0
    o.pressure = 0
    o.date = when
    o.epoch = when
    return o


def dusk(start, depression):
    o = observer(start)
    o.horizon = str(-depression)
    return float(o.next_setting(ephem.Sun(), use_center=True))


def hc_zn(o, body):
    body.compute(o)
    lha = float(o.sidereal_time()) - float(body.g_ra)
    lat = math.radians(DR[0])
    dec = float(body.g_dec)
    hc = math.asin(math.sin(lat) * math.sin(dec) + math.cos(lat) * math.cos(dec) * math.cos(lha))
    zn = math.atan2(-math.cos(dec) * math.sin(lha), math.cos(lat) * math.sin(dec) - math.sin(lat) * math.cos(dec) * math.cos(lha))
    return math.degrees(hc), math.degrees(zn) % 360.0


def watch_hours(when, day0):
    return (when - day0) * 24.0 - ZD


def main():
    y, m, d = DATE
    day0 = float(ephem.Date("%d/%d/%d" % (y, m, d)))  # 0 h UT of the date
    local_midnight = day0 - DR[1] / 360.0
    civil = dusk(local_midnight, 6)
    nautical = dusk(local_midnight, 12)
    when = (civil + nautical) / 2
    o = observer(when)
    bodies = []
    for name, code, make in BODIES:
        body = make()
        hc, zn = hc_zn(o, body)
        bodies.append({"name": name, "code": code, "hcDeg": hc, "znDeg": zn, "magnitude": float(body.mag)})
    numbered = sorted(stars.STAR_NUMBER_NAME.items()) + [(58, "Polaris")]
    for number, source in numbered:
        body = stars.star(source)
        hc, zn = hc_zn(o, body)
        bodies.append({"name": ALMANAC_NAME.get(number, source), "code": round(2 + number / 1000.0, 3), "hcDeg": hc,
                       "znDeg": zn, "magnitude": float(body.mag)})
    out = {
        "source": "tools/ephem/make_planner_reference.py, python3-ephem %s" % ephem.__version__,
        "date": {"year": y, "month": m, "day": d},
        "dr": {"latDeg": DR[0], "lonDeg": DR[1]},
        "zdHours": ZD,
        "civilDuskHours": watch_hours(civil, day0),
        "nauticalDuskHours": watch_hours(nautical, day0),
        "starSightHours": watch_hours(when, day0),
        "bodies": bodies,
    }
    with open(OUT, "w") as f:
        json.dump(out, f, indent=1)
        f.write("\n")


main()
