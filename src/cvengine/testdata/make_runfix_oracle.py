#!/usr/bin/python3
"""Writes runfix_oracle.json: running fixes from two bearings whose answers are known, from GeographicLib's
GeodSolve (Debian's geographiclib-tools, WGS84). The vessel's position at time B is chosen; it is run back along
its course by speed x (time B - time A) nautical miles (1852 m) to its position at time A; each bearing is the
geodesic azimuth from the vessel to the object at that time.
Run from the repository root:  /usr/bin/python3 src/cvengine/testdata/make_runfix_oracle.py
"""
import json
import subprocess

OUT = "src/cvengine/testdata/runfix_oracle.json"

CASES = [
    # name, vessel at B (lat, lon), course, speed kn, time A, time B (hours), object A, object B
    ("north of the equator, west of Greenwich", (41.416667, -70.666667), 65.0, 7.5, 14.25, 14.75, (41.469, -70.621), (41.368, -70.555)),
    ("past midnight: time B on the next day", (50.05, -5.2), 290.0, 6.0, 23.8, 0.3, (50.10, -5.02), (50.08, -5.32)),
    ("south of the equator, east of Greenwich", (-33.858333, 151.266667), 200.0, 10.0, 9.0, 9.333333, (-33.80, 151.30), (-33.92, 151.31)),
]


def geod(args, line):
    out = subprocess.run(["/usr/bin/GeodSolve", "-p", "9", *args], input=line + "\n", capture_output=True, text=True, check=True)
    return [float(x) for x in out.stdout.split()]


def main():
    cases = []
    for name, (lat_b, lon_b), course, speed, time_a, time_b, obj_a, obj_b in CASES:
        hours = time_b - time_a if time_b >= time_a else time_b + 24 - time_a
        # Back along the course from the position at B: the position at A.
        lat_a, lon_a, _ = geod([], f"{lat_b} {lon_b} {course + 180} {speed * hours * 1852}")
        bearing_a = geod(["-i"], f"{lat_a} {lon_a} {obj_a[0]} {obj_a[1]}")[0] % 360
        bearing_b = geod(["-i"], f"{lat_b} {lon_b} {obj_b[0]} {obj_b[1]}")[0] % 360
        cases.append({
            "name": name,
            "objectA": list(obj_a),
            "objectB": list(obj_b),
            "timeA": time_a,
            "timeB": time_b,
            "courseDeg": course,
            "speedKn": speed,
            "bearingA": round(bearing_a, 7),
            "bearingB": round(bearing_b, 7),
            "fixAtB": [lat_b, lon_b],
        })
    with open(OUT, "w") as f:
        json.dump({"source": "GeographicLib GeodSolve (WGS84) through make_runfix_oracle.py", "cases": cases}, f, indent=1)
        f.write("\n")


main()
