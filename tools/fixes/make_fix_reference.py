#!/usr/bin/python3
"""Writes fix_reference.json: known positions and what a navigator measures there, for the three-body fix and the
piloting running fix, from GeographicLib's GeodSolve (Debian's geographiclib-tools) on the sphere on which 1' of arc
is 1 nm, the earth of the fixes' plane sailing. Run: /usr/bin/python3 tools/fixes/make_fix_reference.py

Three-body scenes: the charted objects are put at given true bearings and distances from the observer, so the
horizontal angles are the differences of those bearings; the answer is the observer's position. Running fixes: the
vessel runs a known course and speed from a known position; the bearings of the objects from the vessel at the
two times are the geodesic azimuths; the answer is the vessel's position at the second time."""
import json
import math
import os
import subprocess

# A sphere on which 1' of arc is 1852 m.
R_SPHERE_M = 1852 * 10800 / math.pi
NM = 1852.0
OUT = os.path.join(os.path.dirname(__file__), "..", "..", "src", "corvane", "screens", "testdata", "fix_reference.json")


def geod(args, line):
    cmd = ["/usr/bin/GeodSolve", "-e", repr(R_SPHERE_M), "0", "-p", "12"] + args
    out = subprocess.run(cmd, input=line + "\n", capture_output=True, text=True, check=True).stdout.split()
    return [float(x) for x in out]


def direct(lat, lon, azi, nm):
    """The point nm from (lat, lon) along the geodesic that starts at azimuth azi: lat, lon in (-180, 180]."""
    lat2, lon2, _ = geod([], f"{lat} {lon} {azi} {nm * NM}")
    return lat2, lon2


def azimuth(lat1, lon1, lat2, lon2):
    """Initial azimuth from point 1 to point 2, degrees [0, 360)."""
    azi1, _, _ = geod(["-i"], f"{lat1} {lon1} {lat2} {lon2}")
    return azi1 % 360


def distance_nm(lat1, lon1, lat2, lon2):
    return geod(["-i"], f"{lat1} {lon1} {lat2} {lon2}")[2] / NM


def cw(a, b):
    """The clockwise angle from bearing a to bearing b, [0, 360)."""
    return (b - a) % 360


THREE_BODY = [
    # name, observer lat, lon, (bearing, nm) of A, B and C as seen by the observer
    ("mid latitude", 41.52, -70.68, [(250, 1.8), (322, 2.4), (21, 1.5)]),
    ("50N", 50.05, -4.35, [(205, 2.1), (290, 1.7), (8, 2.6)]),
    ("across 180", -17.47, -179.995, [(258, 1.6), (352, 2.2), (75, 1.9)]),
    # Charted objects nearly in one line, 1 nm west of the observer: small angles, large circles.
    ("objects nearly in line", 43.36, -8.4, [(315, 1.41), (333.4, 2.24), (342.1, 3.26)]),
]


def three_body_scene(name, lat, lon, sightings):
    objects = [direct(lat, lon, b, d) for b, d in sightings]
    bearings = [b for b, _ in sightings]
    ab = cw(bearings[0], bearings[1])
    bc = cw(bearings[1], bearings[2])
    return {
        "name": name,
        "observer": [lat, lon],
        "objects": [list(o) for o in objects],
        "angles": {"AB": ab, "BC": bc, "AC": ab + bc},
    }


def swinger_scene(name, centre, inside_nm):
    """Objects on a circle of 2 nm about a point, the observer inside_nm inside that circle: a fix near a swinger."""
    objects = [direct(*centre, b, 2.0) for b in (200, 290, 20)]
    lat, lon = direct(*centre, 120, 2.0 - inside_nm)
    bearings = [azimuth(lat, lon, *o) for o in objects]
    ab = cw(bearings[0], bearings[1])
    bc = cw(bearings[1], bearings[2])
    return {
        "name": name,
        "observer": [lat, lon],
        "objects": [list(o) for o in objects],
        "angles": {"AB": ab, "BC": bc, "AC": ab + bc},
    }


SWINGERS = [
    ("near the danger circle", (36.9, -76.1), 0.002),
    # A weak cut that is not yet near a swinger (0.1' moves the fix under 0.1 nm).
    ("a weak cut at 55N", (55.0, 12.0), 0.01),
]


RUNNING_FIXES = [
    # name, start lat, lon, course T, speed kn, time A h, time B h, object A, object B (None: the same object)
    ("one mark, mid latitude", 41.40, -70.90, 45.0, 6.0, 10.0, 10.5, (41.47, -70.88), None),
    ("two marks, 50N", 50.02, -4.40, 300.0, 5.0, 9.25, 9.75, (50.08, -4.38), (50.03, -4.52)),
    # A mark nearly dead ahead: the two bearings differ by under 20 degrees.
    ("shallow cut", 41.40, -70.90, 45.0, 6.0, 10.0, 10.5, (41.47, -70.80), None),
]


def running_fix(name, lat, lon, course, speed, time_a, time_b, obj_a, obj_b):
    obj_b = obj_b or obj_a
    run_nm = speed * (time_b - time_a)
    at_b = direct(lat, lon, course, run_nm)
    return {
        "name": name,
        "timeA": time_a,
        "timeB": time_b,
        "objectA": list(obj_a),
        "objectB": list(obj_b),
        "bearingA": azimuth(lat, lon, *obj_a),
        "bearingB": azimuth(*at_b, *obj_b),
        "smg": speed,
        "cmg": course,
        "atA": [lat, lon],
        "fix": list(at_b),
    }


def main():
    data = {
        "source": "GeographicLib GeodSolve on a sphere of radius 1852 * 10800 / pi m (1' = 1 nm); "
        "tools/fixes/make_fix_reference.py",
        "threeBody": [three_body_scene(*s) for s in THREE_BODY] + [swinger_scene(*s) for s in SWINGERS],
        "runningFix": [running_fix(*r) for r in RUNNING_FIXES],
    }
    os.makedirs(os.path.dirname(OUT), exist_ok=True)
    with open(OUT, "w") as f:
        json.dump(data, f, indent=2)
        f.write("\n")


if __name__ == "__main__":
    main()
