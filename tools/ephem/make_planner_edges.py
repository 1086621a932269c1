#!/usr/bin/python3
"""Writes src/corvane/screens/sight_planner/testdata/planner_edges.json: the sky at awkward moments and places, for
the sight planner's tests.

Uses Debian's python3-ephem 4.1.4 (libastro), and nothing of Corvane. Each case is a date, a DR, a zone description
ZD (UT = watch time + ZD) and either a watch time or a twilight ("am" or "pm"): the star-sight time midway between
nautical and civil twilight (the Sun's centre at -12 and -6 degrees, no refraction, pressure 0) of the local day,
local mean time 0 h to 24 h at the DR longitude; null where that twilight does not come. At the planned instant,
for the Sun, the Moon, Venus, Mars, Jupiter, Saturn, the 57 navigational stars and Polaris: Hc (geocentric, no
refraction, no parallax) and Zn from the geocentric apparent place of date and the local apparent sidereal time,
and PyEphem's visual magnitude; star names are the Nautical Almanac's (PyEphem spells 55 and 56 otherwise). The
"zenith" case puts its DR under Arcturus, so that it stands at the zenith.
Run from the repository root:  /usr/bin/python3 tools/ephem/make_planner_edges.py
"""
import json
import math

import ephem
import ephem.stars as stars

OUT = "src/corvane/screens/sight_planner/testdata/planner_edges.json"
ALMANAC_NAME = {55: "Al Na'ir", 56: "Fomalhaut"}
BODIES = [("Sun", 1.0, ephem.Sun), ("Moon", 3.0, ephem.Moon), ("Venus", 4.002, ephem.Venus),
          ("Mars", 4.004, ephem.Mars), ("Jupiter", 4.005, ephem.Jupiter), ("Saturn", 4.006, ephem.Saturn)]

# name, (y, m, d), (lat N, lon E), ZD hours, watch hours or "am" / "pm"
CASES = [
    ("civil twilight, morning, southern tropics", (2026, 8, 14), (-18.5, 147.25), -10, "am"),
    ("polar night: twilight without a sunrise", (2026, 12, 21), (69.5, 19.0), -1, "am"),
    ("long summer twilight", (2026, 8, 12), (60.2, 5.3), -1, "pm"),
    ("no evening twilight: the Sun stays above -6", (2026, 6, 21), (66.0, -18.0), 1, "pm"),
    ("east of the date line, the UT on the day before", (2026, 3, 10), (-17.7, 178.9), -12, 6.5),
    ("west of the date line, the UT on the day after", (2026, 3, 10), (-14.3, -170.7), 11, 20.25),
    ("a zone time late in the day, the UT next day", (2026, 11, 30), (38.9, -74.5), 5, 22.75),
    ("a zone time early in the day, the UT the day before", (2026, 1, 1), (-36.8, 174.8), -13, 0.5),
    ("twilight across the date line", (2026, 3, 10), (-17.7, 178.9), -12, "pm"),
    ("Polaris and stars near north", (2026, 2, 3), (35.0, -40.0), 3, 19.0),
    ("zenith", (2026, 4, 15), None, 0, 4.0),
]


def observer(lat, lon, when):
    o = ephem.Observer()
    o.lat = str(lat)
    o.lon = str(lon)
    o.elevation = 0
    o.pressure = 0
    o.date = when
    o.epoch = when
    return o


def twilight(lat, lon, start, depression, rising):
    o = observer(lat, lon, start)
    o.horizon = str(-depression)
    try:
        event = o.next_rising if rising else o.next_setting
        t = float(event(ephem.Sun(), use_center=True))
    except (ephem.AlwaysUpError, ephem.NeverUpError):
        return None
    return t if t < start + 1 else None


def hc_zn(o, lat_deg, body):
    body.compute(o)
    lha = float(o.sidereal_time()) - float(body.g_ra)
    lat = math.radians(lat_deg)
    dec = float(body.g_dec)
    hc = math.asin(math.sin(lat) * math.sin(dec) + math.cos(lat) * math.cos(dec) * math.cos(lha))
    zn = math.atan2(-math.cos(dec) * math.sin(lha),
                    math.cos(lat) * math.sin(dec) - math.sin(lat) * math.cos(dec) * math.cos(lha))
    return math.degrees(hc), math.degrees(zn) % 360.0


def sky(lat, lon, when):
    o = observer(lat, lon, when)
    out = []
    for name, code, make in BODIES:
        body = make()
        hc, zn = hc_zn(o, lat, body)
        out.append({"name": name, "code": code, "hcDeg": hc, "znDeg": zn, "magnitude": float(body.mag)})
    for number, source in sorted(stars.STAR_NUMBER_NAME.items()) + [(58, "Polaris")]:
        body = stars.star(source)
        hc, zn = hc_zn(o, lat, body)
        out.append({"name": ALMANAC_NAME.get(number, source), "code": round(2 + number / 1000.0, 3), "hcDeg": hc,
                    "znDeg": zn, "magnitude": float(body.mag)})
    return out


def under_arcturus(when):
    """The point where Arcturus stands at the zenith: latitude its declination, longitude its RA less GAST."""
    o = observer(0, 0, when)
    body = stars.star("Arcturus")
    body.compute(o)
    lon = math.degrees(float(body.g_ra) - float(o.sidereal_time()))
    return math.degrees(float(body.g_dec)), (lon + 180) % 360 - 180


def case(name, date, dr, zd, when):
    y, m, d = date
    day0 = float(ephem.Date("%d/%d/%d" % (y, m, d)))  # 0 h UT of the date
    entry = {"name": name, "date": {"year": y, "month": m, "day": d}, "zdHours": zd}
    if when in ("am", "pm"):
        lat, lon = dr
        local_midnight = day0 - lon / 360.0
        rising = when == "am"
        nautical = twilight(lat, lon, local_midnight, 12, rising)
        civil = twilight(lat, lon, local_midnight, 6, rising)
        entry["twilight"] = when
        if nautical is None or civil is None:
            entry.update({"dr": {"latDeg": lat, "lonDeg": lon}, "watchHours": None, "bodies": []})
            return entry
        ut = (nautical + civil) / 2
    else:
        ut = day0 + (when + zd) / 24.0
        lat, lon = dr if dr is not None else under_arcturus(ut)
    entry.update({"dr": {"latDeg": lat, "lonDeg": lon}, "watchHours": (ut - day0) * 24.0 - zd,
                  "bodies": sky(lat, lon, ut)})
    return entry


def main():
    out = {
        "source": "tools/ephem/make_planner_edges.py, python3-ephem %s" % ephem.__version__,
        "cases": [case(*c) for c in CASES],
    }
    with open(OUT, "w") as f:
        json.dump(out, f, indent=1)
        f.write("\n")


main()
