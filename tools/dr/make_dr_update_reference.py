#!/usr/bin/python3
"""Writes src/corvane/screens/testdata/dr_update.json: DR updates by each DR mode, worked without the engine.

A DR update runs the DR on a constant course (a rhumb line) for a distance counted as a navigator counts it,
1' of latitude to the mile: the new latitude is lat + run cos(course) / 60. The new longitude is where the rhumb
line of that course on the WGS84 ellipsoid meets the new latitude, from Debian's GeographicLib: GeodSolve gives
the meridian arc between the two latitudes in metres, RhumbSolve runs the rhumb line for that arc / |cos(course)|
(so no course may lie east or west). The run is worked by hand from the mode: the distance itself (mode 0), the
new log reading less the log at the DR (mode 1), speed x (new watch time - DR time), plus 24 h when the new time
is on the next day (mode 2); a negative run goes the other way, and the course from the old DR is then the
reciprocal. A next-day update also moves the DR date to the next calendar day.

Run from the repository root:  /usr/bin/python3 tools/dr/make_dr_update_reference.py
"""
import datetime
import json
import math
import subprocess

OUT = "src/corvane/screens/testdata/dr_update.json"

# mode 0: "thing" is the distance run; 1: the new log reading; 2: the new watch time (hours), "thing" the speed.
CASES = [
    {"name": "distance run", "mode": 0, "drLat": 41.5, "drLon": -70.25, "courseDeg": 47, "distanceNm": 38.5},
    {"name": "log reading", "mode": 1, "drLat": -36 - 10 / 60, "drLon": 150 + 20 / 60, "courseDeg": 200,
     "drLog": 1234.5, "newLog": 1290.3},
    {"name": "speed and watch time", "mode": 2, "drLat": 12.75, "drLon": -(61 + 10 / 60), "courseDeg": 315,
     "speedKn": 6.4, "drTimeHours": 8.0, "newTimeHours": 13.5, "nextDay": False},
    {"name": "watch time before the DR time", "mode": 2, "drLat": 12.75, "drLon": -(61 + 10 / 60), "courseDeg": 315,
     "speedKn": 6.4, "drTimeHours": 8.0, "newTimeHours": 6.5, "nextDay": False},
    {"name": "watch time on the next day", "mode": 2, "drLat": 50 + 2 / 60, "drLon": -(4 + 40 / 60), "courseDeg": 252,
     "speedKn": 7.2, "drTimeHours": 22.0, "newTimeHours": 2.5, "nextDay": True, "date": [2025, 2, 28]},
    {"name": "across the date line", "mode": 0, "drLat": 10.0, "drLon": 179 + 50 / 60, "courseDeg": 80,
     "distanceNm": 30.0},
]


def solve(program, args, line):
    out = subprocess.run([program, *args, "-p", "9"], input=line + "\n", capture_output=True, text=True, check=True)
    return [float(x) for x in out.stdout.split()]


def run_of(case):
    if case["mode"] == 0:
        return case["distanceNm"]
    if case["mode"] == 1:
        return case["newLog"] - case["drLog"]
    hours = case["newTimeHours"] + (24 if case["nextDay"] else 0) - case["drTimeHours"]
    return case["speedKn"] * hours


def updated(case):
    run = run_of(case)
    course = case["courseDeg"] % 360.0
    lat2 = case["drLat"] + run * math.cos(math.radians(course)) / 60.0
    arc_m = solve("GeodSolve", ["-i"], "%.12f 0 %.12f 0" % (case["drLat"], lat2))[2]
    heading = course if run >= 0 else (course + 180.0) % 360.0
    s_m = arc_m / abs(math.cos(math.radians(course)))
    lat, lon, _ = solve("RhumbSolve", [], "%.12f %.12f %.12f %.12f" % (case["drLat"], case["drLon"], heading, s_m))
    assert abs(lat - lat2) < 1e-9, (lat, lat2)
    more = {}
    if case.get("nextDay"):
        day = datetime.date(*case["date"]) + datetime.timedelta(days=1)
        more["newDate"] = [day.year, day.month, day.day]
    return dict(case, **more, runNm=run, newLat=round(lat2, 10), newLon=round((lon + 180.0) % 360.0 - 180.0, 10),
                rlCourseDeg=heading, rlDistNm=round(abs(run), 6))


def main():
    doc = {
        "source": "Hand-worked runs; GeographicLib %s GeodSolve and RhumbSolve (WGS84); tools/dr/make_dr_update_reference.py"
                  % subprocess.run(["RhumbSolve", "--version"], capture_output=True, text=True).stdout.split()[-1],
        "cases": [updated(c) for c in CASES],
    }
    with open(OUT, "w") as f:
        json.dump(doc, f, indent=1)
        f.write("\n")


if __name__ == "__main__":
    main()
