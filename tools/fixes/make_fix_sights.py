#!/usr/bin/python3
"""Writes src/corvane/screens/testdata/fix_sights.json: rounds of sights taken from a vessel whose track is known,
for the tests of the fixes found by plotting lines of position and by the Van Allen method.

The sights are made as the sample files' are (tools/samples/make_sample_sights.py, whose functions this script
runs): the vessel's true position at each watch time by Mercator sailing along the track, the body's apparent
place from Debian's python3-ephem (libastro), the topocentric altitude, and the corrections inverted to a sextant
altitude read to 0.1'. Nothing of Corvane is used.

Each round gives what the navigator types (date, zone description, watch error, height of eye, index error,
weather, DR, course and speed, each sight's body, watch time and Hs) and the answer: the vessel's true position at
the fix time. The zone description and the watch error add up to UT - watch time. For the range and bearing of the fix from
the DR it also records the rhumb line between them on the WGS84 ellipsoid, from Debian's geographiclib-tools
(RhumbSolve): its course, and its length in the navigator's miles (minutes of latitude: the difference of latitude
over the cosine of the course, as a Mercator chart measures it; 0.14% more than metres over 1852 at 36°N).

Run from the repository root:  /usr/bin/python3 tools/fixes/make_fix_sights.py
"""
import importlib.util
import json
import math
import subprocess

import ephem

OUT = "src/corvane/screens/testdata/fix_sights.json"


def sample_module():
    spec = importlib.util.spec_from_file_location("make_sample_sights", "tools/samples/make_sample_sights.py")
    module = importlib.util.module_from_spec(spec)
    spec.loader.exec_module(module)
    return module


SIGHTS = sample_module()

# The fix ("fix") is the vessel's true position at the fix time ("drTime"); "dr" is the navigator's DR then.
ROUNDS = [
    {
        "name": "evening stars under way",
        "note": "Four stars at evening twilight, two of them near east and west, so their lines run almost along "
                "meridians; the lines advanced to the fix time cross at the fix.",
        "date": [2025, 6, 21],
        "zdHours": 2,
        "weHours": 0,
        "fix": [[36, 30], [-25, 20]],
        "dr": [[36, 24], [-25, 28]],
        "drTime": "21:20",
        "courseDeg": 45,
        "speedKn": 7,
        "heMetres": 2.5,
        "icArcmin": -1.2,
        "tempC": 19,
        "presMb": 1021,
        "sights": [
            {"body": 2.049, "watchTime": "21:02"},
            {"body": 2.042, "watchTime": "21:06"},
            {"body": 2.028, "watchTime": "21:10"},
            {"body": 2.051, "watchTime": "21:14"},
        ],
    },
    {
        "name": "sun run sun",
        "note": "The Sun's lower limb in the morning and after noon, the vessel running 240 degrees at 6 knots "
                "between them; the watch is 45 s slow (watch error +45 s). The fix is at the later sight.",
        "date": [2025, 3, 20],
        "zdHours": 2,
        "weHours": 0.0125,
        "fix": [[39, 50], [-31, 10]],
        "dr": [[39, 54], [-31, 3]],
        "drTime": "13:10",
        "courseDeg": 240,
        "speedKn": 6,
        "heMetres": 3,
        "icArcmin": 0.8,
        "tempC": 16,
        "presMb": 1016,
        "sights": [
            {"body": -1.1, "watchTime": "9:40"},
            {"body": -1.1, "watchTime": "13:10"},
        ],
    },
]


def rhumb(lat1, lon1, lat2, lon2):
    """The rhumb line from point 1 to point 2, WGS84: course (degrees true) and minutes of latitude along it."""
    out = subprocess.run(["RhumbSolve", "-i", "-p", "9"], input="%.12f %.12f %.12f %.12f\n" % (lat1, lon1, lat2, lon2),
                         capture_output=True, text=True, check=True).stdout.split()
    course = float(out[0]) % 360.0
    return course, abs((lat2 - lat1) * 60 / math.cos(math.radians(course)))


def made(round_):
    # The sample maker takes UT - watch time as one zone description.
    spec = dict(round_, zdHours=round_["zdHours"] + round_["weHours"])
    sights = SIGHTS.sample_sights(spec)
    dr = (SIGHTS.deg_min(round_["dr"][0]), SIGHTS.deg_min(round_["dr"][1]))
    fix = (SIGHTS.deg_min(round_["fix"][0]), SIGHTS.deg_min(round_["fix"][1]))
    course, distance = rhumb(*dr, *fix)
    return {
        **{k: round_[k] for k in ("name", "note", "date", "zdHours", "weHours", "drTime", "courseDeg", "speedKn",
                                   "heMetres", "icArcmin", "tempC", "presMb")},
        "drLat": dr[0],
        "drLon": dr[1],
        "fixLat": fix[0],
        "fixLon": fix[1],
        "drToFixCourseDeg": round(course, 6),
        "drToFixNm": round(distance, 6),
        "sights": [
            {
                "body": s["body"],
                "watchTime": s["watchTime"],
                "hsDeg": s["hsDeg"],
                "azimuthDeg": s["azimuthDeg"],
                "trueLat": s["trueLat"],
                "trueLon": s["trueLon"],
            }
            for s in sights
        ],
    }


def main():
    doc = {
        "source": "Debian python3-ephem %s (libastro) through tools/fixes/make_fix_sights.py" % ephem.__version__,
        "columns": "drLat/drLon: the DR at the fix time (drTime, watch time); fixLat/fixLon: the vessel's true "
                   "position then, degrees north and east; drToFix*: the rhumb line from the DR to the fix (Nm in minutes of latitude); per sight: hsDeg the sextant altitude read to 0.1', "
                   "azimuthDeg the body's true azimuth, trueLat/trueLon the vessel at the sight; Sun codes are "
                   "of the lower limb",
        "rounds": [made(r) for r in ROUNDS],
    }
    with open(OUT, "w") as f:
        json.dump(doc, f, indent=1, ensure_ascii=False)
        f.write("\n")


if __name__ == "__main__":
    main()
