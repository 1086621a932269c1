#!/usr/bin/python3
"""Writes src/corvane/screens/sight_analyzer/testdata/noon_sights.json: a round of five Sun sights about local noon,
taken from a vessel on a known track, with the third sight misread by 5', and the curves the analyzer must fit.

Found without Corvane's engine, with the sextant altitudes of the sample files (tools/samples/make_sample_sights.py,
whose functions this imports): the vessel's position at each watch time by Mercator sailing along the track, the
Sun's apparent place from Debian's python3-ephem, its lower limb's topocentric altitude above the geodetic horizon,
and Hs from it through refraction, dip and the index correction; Hs read to 0.1'.

The analyzer plots each sight's Hs' = hs + (Hs - Ho): the altitude on the DR track carried by the sight's own
correction. With the DR track the true one, hs is the true geocentric altitude and Hs - Ho the correction of the Hs
read, so Hs' is the true sextant altitude, unrounded, whatever the misreading (the reading error passes into Ho one
for one). The curves are the least-squares parabolas through (time, true Hs), exact (tools/analyzer/least_squares.py),
of all five sights and of the four without the misread one; times are hours from the DR time.

Run from the repository root:  /usr/bin/python3 tools/ephem/make_analyzer_sights.py
"""
import json
import math
import sys

import ephem

sys.path[:0] = ["tools/samples", "tools/analyzer"]
from least_squares import fit  # noqa: E402
from make_sample_sights import SUN_RADIUS_KM, apparent_place, julian_day, sail, sextant_altitude, topocentric  # noqa: E402

OUT = "src/corvane/screens/sight_analyzer/testdata/noon_sights.json"

DATE = (2025, 4, 16)
ZD_HOURS = 1.0
WE_HOURS = 0.01  # the watch 36 s slow: UT = WT + ZD + WE
DR_TIME = 12.0  # WT
DR = (36 + 12.0 / 60, -(20 + 24.0 / 60))  # the vessel at the DR time
COURSE_DEG = 45.0
SPEED_KN = 6.0
WEATHER = {"tempC": 15.0, "presMb": 1013.0, "heMetres": 3.0, "icArcmin": 0.8}
WATCH_TIMES = ["12:05", "12:13", "12:21", "12:29", "12:37"]
MISREAD = 2  # the third sight
MISREAD_ARCMIN = 5.0


def hours(text):
    h, m = text.split(":")
    return int(h) + int(m) / 60.0


def curve(f, times):
    if not f["fitted"]:
        return None
    values = []
    for t in times:
        u = t - f["meanTime"]
        values.append((f["a"] * u + f["b"]) * u + f["c"])
    return {"a": f["a"], "b": f["b"], "c": f["c"], "meanTime": f["meanTime"], "atSights": values}


def main():
    year, month, day = DATE
    sights = []
    for k, text in enumerate(WATCH_TIMES):
        wt = hours(text)
        lat, lon = sail(DR[0], DR[1], COURSE_DEG, SPEED_KN * (wt - DR_TIME))
        ut = wt + ZD_HOURS + WE_HOURS
        gha, dec, distance = apparent_place(1, julian_day(year, month, day, ut))
        alt, az, r = topocentric(lat, lon, gha, dec, distance)
        hs_true = sextant_altitude(WEATHER, alt - math.degrees(math.asin(SUN_RADIUS_KM / r)))
        misread = MISREAD_ARCMIN / 60.0 if k == MISREAD else 0.0
        sights.append({
            "watchTime": text,
            "hoursFromDr": wt - DR_TIME,
            "trueLat": round(lat, 9),
            "trueLon": round(lon, 9),
            "azimuthDeg": round(az, 4),
            "hsTrueDeg": round(hs_true, 8),
            "hsReadDeg": round((hs_true + misread) * 600) / 600,
            "misread": k == MISREAD,
        })
    times = [s["hoursFromDr"] for s in sights]
    true_hs = [s["hsTrueDeg"] for s in sights]
    kept = [i for i in range(len(sights)) if i != MISREAD]
    doc = {
        "source": "Debian python3-ephem %s (libastro) through tools/ephem/make_analyzer_sights.py" % ephem.__version__,
        "date": {"year": year, "month": month, "day": day},
        "zdHours": ZD_HOURS,
        "weHours": WE_HOURS,
        "drTimeHours": DR_TIME,
        "drLatDeg": DR[0],
        "drLonDeg": DR[1],
        "courseDeg": COURSE_DEG,
        "speedKn": SPEED_KN,
        "weather": WEATHER,
        "body": "Sun, lower limb",
        "misreadArcmin": MISREAD_ARCMIN,
        "sights": sights,
        "curveOfFive": curve(fit(times, true_hs), times),
        "curveWithoutMisread": curve(fit([times[i] for i in kept], [true_hs[i] for i in kept]), times),
    }
    with open(OUT, "w") as f:
        json.dump(doc, f, indent=1)
        f.write("\n")


if __name__ == "__main__":
    main()
