#!/usr/bin/python3
"""Writes src/corvane/screens/testdata/running_fix_sights.json: three Sun sights taken from a vessel on a known
track, for the tests of the fix by computation.

The sextant altitudes are made without the engine by the sample maker (tools/samples/make_sample_sights.py,
Debian's python3-ephem), imported here rather than copied: its `sample_sights` sails the vessel back from the
stated fix along the track to each watch time, finds the Sun's lower limb there and inverts the altitude
corrections into an Hs read to 0.1'. The fix by computation, advancing the lines to the DR time along the same
track, must land on the stated fix.

The file also holds the rhumb line from the navigator's DR to the true fix, as the form's "DR to Fix" rows give it
(1' of latitude counted as 1 nm): the course from GeographicLib's RhumbSolve (the course of a rhumb line does not
depend on how its length is counted), the distance 60 |dLat| / |cos course|.

Run from the repository root:  /usr/bin/python3 tools/dr/make_running_fix_sights.py
"""
import json
import math
import os
import subprocess
import sys

sys.path.insert(0, os.path.join(os.path.dirname(__file__), "..", "samples"))
import make_sample_sights as maker  # noqa: E402

OUT = "src/corvane/screens/testdata/running_fix_sights.json"

# A day's work off Cape Finisterre: course 205° at 5.5 kn, zone +1; the fix at the DR time, 15:30 watch time.
TRACK = {
    "file": "Known Track",
    "date": [2025, 10, 8],
    "zdHours": 1,
    "fix": [[42, 5.0], [-10, 18.0]],
    "dr": [[42, 12.0], [-10, 5.0]],
    "drTime": "15:30",
    "courseDeg": 205,
    "speedKn": 5.5,
    "heMetres": 2.8,
    "icArcmin": -0.6,
    "tempC": 18,
    "presMb": 1019,
    "sights": [
        {"body": -1.1, "watchTime": "9:10"},
        {"body": -1.1, "watchTime": "12:25"},
        {"body": -1.1, "watchTime": "15:20"},
    ],
}


def rhumb_course(lat1, lon1, lat2, lon2):
    out = subprocess.run(["RhumbSolve", "-i", "-p", "9"], input="%.12f %.12f %.12f %.12f\n" % (lat1, lon1, lat2, lon2),
                         capture_output=True, text=True, check=True).stdout.split()
    return float(out[0]) % 360.0


def main():
    fix = [maker.deg_min(p) for p in TRACK["fix"]]
    dr = [maker.deg_min(p) for p in TRACK["dr"]]
    course = rhumb_course(dr[0], dr[1], fix[0], fix[1])
    distance = 60 * abs(fix[0] - dr[0]) / abs(math.cos(math.radians(course)))
    sights = maker.sample_sights(TRACK)
    h, m = TRACK["drTime"].split(":")
    doc = {
        "source": "Debian python3-ephem %s through tools/samples/make_sample_sights.py, GeographicLib RhumbSolve; "
                  "tools/dr/make_running_fix_sights.py" % maker.ephem.__version__,
        "date": TRACK["date"],
        "zdHours": TRACK["zdHours"],
        "heMetres": TRACK["heMetres"],
        "icArcmin": TRACK["icArcmin"],
        "tempC": TRACK["tempC"],
        "presMb": TRACK["presMb"],
        "drTimeHours": int(h) + int(m) / 60.0,
        "courseDeg": TRACK["courseDeg"],
        "speedKn": TRACK["speedKn"],
        "drLatDeg": dr[0],
        "drLonDeg": dr[1],
        "fixLatDeg": fix[0],
        "fixLonDeg": fix[1],
        "drToFixNm": round(distance, 4),
        "drToFixDeg": round(course, 4),
        "sights": [
            {"body": s["body"], "watchHours": maker.hours(s["watchTime"]), "hsDeg": s["hsDeg"], "trueLat": s["trueLat"],
             "trueLon": s["trueLon"], "azimuthDeg": s["azimuthDeg"]}
            for s in sights
        ],
    }
    with open(OUT, "w") as f:
        json.dump(doc, f, indent=1)
        f.write("\n")


if __name__ == "__main__":
    main()
