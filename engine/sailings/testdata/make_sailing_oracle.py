#!/usr/bin/python3
"""Writes sailing_oracle.json: rhumb lines (WGS84) and great circles (sphere, 1' = 1 nm) from GeographicLib's
RhumbSolve and GeodSolve (Debian's geographiclib-tools). Run: /usr/bin/python3 make_sailing_oracle.py"""
import json
import math
import subprocess

A = 6378137.0
F = 1 / 298.257223563
E2 = F * (2 - F)
# A sphere on which 1' of arc is 1852 m.
R_NM_SPHERE = 1852 * 10800 / math.pi

ROUTES = [
    # name, lat1, lon1, lat2, lon2
    ("NE mid latitudes", 36.8, -85.883333, 41.5, -70.25),
    ("NW", 10.0, 20.0, 25.5, -15.25),
    ("SE", -12.0, 45.0, -33.9, 115.8),
    ("SW", 51.5, -0.1, 40.6, -74.0),
    ("S to N across equator", -20.0, 10.0, 15.0, 40.0),
    ("N to S across equator westward", 8.0, -30.0, -25.0, -60.0),
    ("east across 180", 21.3, 157.8, -17.7, -168.3),
    ("west across 180", -36.8, -175.0, -33.9, 151.2),
    ("east across 180 far north", 60.0, 170.0, 58.0, -150.0),
    ("high latitude NE", 70.0, 10.0, 78.2, 15.6),
    ("southern ocean W", -55.0, -65.0, -50.0, -140.0),
    ("due north", 10.0, 30.0, 40.0, 30.0),
    ("due south", 40.0, -30.0, -10.0, -30.0),
    ("along the parallel east", 45.0, -10.0, 45.0, 20.0),
    ("along the parallel west across 180", -30.0, -170.0, -30.0, 170.0),
    ("along the equator", 0.0, 5.0, 0.0, 35.0),
    ("nearly along a parallel", 50.0, 0.0, 50.001, 30.0),
    ("short hop", 50.1, -4.2, 50.05, -4.1),
    ("long Pacific", 35.0, 140.0, 37.8, -122.4),
    ("from the equator SW", 0.0, 0.0, -30.0, -40.0),
    ("due east at 80 N", 80.0, 10.0, 80.0, 40.0),
    ("due west at 89.9 N across 180", 89.9, 170.0, 89.9, -170.0),
    ("due east across 180 at 60 S", -60.0, 175.0, -60.0, -175.0),
    ("opposite meridians on one parallel", 30.0, 0.0, 30.0, 180.0),
    ("opposite meridians across latitudes", 10.0, -90.0, 20.0, 90.0),
    ("over the north pole on a meridian", 80.0, 0.0, 80.0, 180.0),
    ("near the north pole", 89.5, 0.0, 89.9, 170.0),
    ("near the south pole across 180", -89.9, 10.0, -89.0, -100.0),
    ("a hair off the pole", 89.999, 0.0, 89.999, 90.0),
    ("latitudes 1e-5 apart", 45.0, 0.0, 45.00001, 10.0),
    ("great circle 179.9 of longitude", 10.0, 0.0, -5.0, 179.9),
    ("nearly antipodal on the equator", 0.0, 0.0, 0.5, 179.5),
    ("tens of metres", 45.0, 45.0, 45.00001, 45.00001),
]


def run(cmd, line):
    out = subprocess.run(cmd, input=line + "\n", capture_output=True, text=True, check=True).stdout.split()
    return [float(x) for x in out]


def meridian_arc_m(lat1, lat2):
    return run(["/usr/bin/GeodSolve", "-i", "-p", "9"], f"{lat1} 0 {lat2} 0")[2]


def meridian_radius_m(lat):
    s = math.sin(math.radians(lat))
    return A * (1 - E2) / (1 - E2 * s * s) ** 1.5


def main():
    rows = []
    for name, lat1, lon1, lat2, lon2 in ROUTES:
        azi, s12, _ = run(["/usr/bin/RhumbSolve", "-i", "-p", "9"], f"{lat1} {lon1} {lat2} {lon2}")
        # The navigator's distance counts 1' of latitude as 1 nm: the ellipsoid's length scaled by the ratio of
        # minutes of latitude to metres of meridian over the same latitudes.
        if lat1 != lat2:
            nav_nm = s12 * abs(lat2 - lat1) * 60 / meridian_arc_m(lat1, lat2)
        else:
            nav_nm = s12 * 60 / (meridian_radius_m(lat1) * math.pi / 180)
        gazi1, _, gs12 = run(["/usr/bin/GeodSolve", "-i", "-e", str(R_NM_SPHERE), "0", "-p", "9"],
                             f"{lat1} {lon1} {lat2} {lon2}")
        rows.append({
            "name": name, "lat1": lat1, "lon1": lon1, "lat2": lat2, "lon2": lon2,
            "rhumbCourseDeg": azi % 360, "rhumbNm": nav_nm,
            "gcCourseDeg": gazi1 % 360, "gcNm": gs12 / 1852,
        })
    with open("sailing_oracle.json", "w") as f:
        json.dump({"source": "GeographicLib RhumbSolve -i (WGS84), GeodSolve -i -e 6366707.02 0 (sphere, 1' = 1 nm)",
                   "routes": rows}, f, indent=2)
        f.write("\n")


main()
