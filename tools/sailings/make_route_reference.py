#!/usr/bin/python3
"""Writes src/corvane/screens/testdata/route_reference.json: independent answers for the route and piloting forms.

Rhumb lines: GeographicLib's RhumbSolve on WGS84 (Debian's geographiclib-tools), the distance counted as a
navigator works Mercator sailing, 1' of latitude = 1 nm: the ellipsoid's length scaled by minutes of latitude per
metre of meridian over the same latitudes. The crossing of a chart latitude: RhumbSolve's direct problem run for
the meridian arc to that latitude over the cosine of the course.
Great circles: GeodSolve on the sphere of radius 10800/pi nm (1' of arc = 1 nm), distances in nm. A waypoint at a
meridian is found by bisection along the line from the start (GeodSolve -L -u); legs and courses by GeodSolve -i
between consecutive waypoints. A composite route's points on its limit latitude are the vertices of the great
circles from each end that touch it (bisection for the point where the azimuth is due east or west).
The Sun's shadow: the Sun's azimuth from Debian's python3-ephem, plus 180 degrees.
Run from the repository root:  /usr/bin/python3 tools/sailings/make_route_reference.py
"""
import json
import math
import subprocess

import ephem

A = 6378137.0
F = 1 / 298.257223563
E2 = F * (2 - F)
R_NM = 10800 / math.pi
SPHERE = ["-e", repr(R_NM), "0"]


def dm(deg, minutes):
    """Degrees and minutes to signed degrees; the sign of `deg` (or of `minutes` when deg is 0) rules."""
    sign = -1 if (deg < 0 or (deg == 0 and minutes < 0)) else 1
    return sign * (abs(deg) + abs(minutes) / 60)


def run(cmd, lines):
    out = subprocess.run(cmd, input="\n".join(lines) + "\n", capture_output=True, text=True, check=True).stdout
    return [[float(x) for x in row.split()] for row in out.strip().split("\n")]


def wrap180(x):
    x = math.fmod(x, 360)
    if x > 180:
        x -= 360
    if x <= -180:
        x += 360
    return x


def meridian_arc_m(lat1, lat2):
    return run(["/usr/bin/GeodSolve", "-i", "-p", "9"], [f"{lat1} 0 {lat2} 0"])[0][2]


def meridian_radius_m(lat):
    s = math.sin(math.radians(lat))
    return A * (1 - E2) / (1 - E2 * s * s) ** 1.5


def rhumb_case(name, dr, dest, chart_lat=None):
    azi, s12, _ = run(["/usr/bin/RhumbSolve", "-i", "-p", "9"], [f"{dr[0]} {dr[1]} {dest[0]} {dest[1]}"])[0]
    if dr[0] != dest[0]:
        nav_nm = s12 * abs(dest[0] - dr[0]) * 60 / meridian_arc_m(dr[0], dest[0])
    else:
        nav_nm = s12 * 60 / (meridian_radius_m(dr[0]) * math.pi / 180)
    gazi, _, gs12 = run(["/usr/bin/GeodSolve", "-i", *SPHERE, "-p", "9"], [f"{dr[0]} {dr[1]} {dest[0]} {dest[1]}"])[0]
    case = {"name": name, "dr": dr, "dest": dest, "rlCourseDeg": azi % 360, "rlNm": nav_nm,
            "gcCourseDeg": gazi % 360, "gcNm": gs12}
    if chart_lat is not None:
        case["chartLat"] = chart_lat
        lo, hi = sorted((dr[0], dest[0]))
        if lo <= chart_lat <= hi and dr[0] != dest[0]:
            s = meridian_arc_m(dr[0], chart_lat) / abs(math.cos(math.radians(azi)))
            lat2, lon2, _ = run(["/usr/bin/RhumbSolve", "-p", "9"], [f"{dr[0]} {dr[1]} {azi} {s}"])[0]
            assert abs(lat2 - chart_lat) < 1e-7, (lat2, chart_lat)
            case["chartLonDeg"] = wrap180(lon2)
        else:
            case["chartLonDeg"] = None
    return case


def worked_example():
    """A course of 241 degrees for 1897 nm from 36 48.0 N 85 53.0 W, by Mercator sailing."""
    lat1, lon1, course, nm = dm(36, 48), dm(-85, 53), 241.0, 1897.0
    lat2 = lat1 + nm * math.cos(math.radians(course)) / 60
    s = meridian_arc_m(lat1, lat2) / abs(math.cos(math.radians(course)))
    lat, lon, _ = run(["/usr/bin/RhumbSolve", "-p", "9"], [f"{lat1} {lon1} {course} {s}"])[0]
    return {"dr": [lat1, lon1], "courseDeg": course, "nm": nm, "arrives": [lat, lon]}


def line_lon(start, azi, distances):
    """Unrolled longitudes along the great circle from `start` at `azi` after each distance (nm)."""
    rows = run(["/usr/bin/GeodSolve", "-L", str(start[0]), str(start[1]), str(azi), "-u", *SPHERE, "-p", "12"],
               [repr(d) for d in distances])
    return rows


def gc_waypoints(start, end, spacing):
    """The engine's convention: waypoints at start lon + k * spacing toward the end, then the end itself."""
    azi1, _, s12 = run(["/usr/bin/GeodSolve", "-i", *SPHERE, "-p", "12"],
                       [f"{start[0]} {start[1]} {end[0]} {end[1]}"])[0]
    dlon = wrap180(end[1] - start[1])
    step = abs(spacing) * (1 if dlon > 0 else -1)
    n = math.ceil(abs(dlon) / abs(spacing)) - 1
    targets = []
    for k in range(1, n + 1):
        t = k * step
        if abs(dlon) - abs(t) < 1e-7:
            break
        targets.append(start[1] + t)
    lo = [0.0] * len(targets)
    hi = [s12] * len(targets)
    for _ in range(70):
        mids = [(a + b) / 2 for a, b in zip(lo, hi)]
        rows = line_lon(start, azi1, mids) if mids else []
        for i, row in enumerate(rows):
            passed = (row[1] - targets[i]) * step > 0
            if passed:
                hi[i] = mids[i]
            else:
                lo[i] = mids[i]
    points = [start]
    if targets:
        rows = line_lon(start, azi1, [(a + b) / 2 for a, b in zip(lo, hi)])
        points += [[row[0], wrap180(row[1])] for row in rows]
    points.append(end)
    legs = []
    total = 0.0
    inv = run(["/usr/bin/GeodSolve", "-i", *SPHERE, "-p", "12"],
              [f"{a[0]} {a[1]} {b[0]} {b[1]}" for a, b in zip(points, points[1:])])
    for (azi, _, s), p in zip(inv, points[1:]):
        total += s
        legs.append({"lat": p[0], "lon": p[1], "distance": total, "course": azi % 360, "legDistance": s})
    return legs


def vertex_lon(point, limit, east):
    """Longitude where the great circle from `point` toward the limit's pole, heading east or west, touches it."""
    sin_azi = math.cos(math.radians(limit)) / math.cos(math.radians(point[0]))
    azi = math.degrees(math.asin(sin_azi))
    if limit < 0:
        azi = 180 - azi
    if not east:
        azi = -azi
    lo, hi = 0.0, 180 * 60.0
    for _ in range(70):
        mid = (lo + hi) / 2
        lat, _, azi2 = line_lon(point, azi, [mid])[0]
        # Before the vertex the route still closes on the limit.
        closing = (lat < limit) if limit > 0 else (lat > limit)
        beyond_turn = math.cos(math.radians(azi2)) * (1 if limit > 0 else -1) < 0
        if closing and not beyond_turn:
            lo = mid
        else:
            hi = mid
    lat, lon, _ = line_lon(point, azi, [(lo + hi) / 2])[0]
    assert abs(lat - limit) < 1e-6, (lat, limit)
    return wrap180(lon)


def gc_case(name, dr, dest, spacing, limit=None):
    case = {"name": name, "dr": dr, "dest": dest, "spacingDeg": spacing, "limitLat": limit}
    if limit is None:
        case["legs"] = gc_waypoints(dr, dest, spacing)
        return case
    east = wrap180(dest[1] - dr[1]) > 0
    reach = vertex_lon(dr, limit, east)
    leave = vertex_lon(dest, limit, not east)
    case["reachLon"] = reach
    case["leaveLon"] = leave
    case["firstLegs"] = gc_waypoints(dr, [limit, reach], spacing)
    case["lastLegs"] = gc_waypoints([limit, leave], dest, spacing)
    return case


def shadow_case(name, date, ut_hours, lat, lon):
    obs = ephem.Observer()
    obs.lat = str(lat)
    obs.lon = str(lon)
    obs.pressure = 0
    obs.elevation = 0
    y, m, d = date
    obs.date = ephem.Date((y, m, d, 0, 0, 0)) + ut_hours / 24
    sun = ephem.Sun(obs)
    az = math.degrees(float(sun.az))
    return {"name": name, "date": date, "utHours": ut_hours, "lat": lat, "lon": lon,
            "sunAltDeg": math.degrees(float(sun.alt)), "shadowDeg": (az + 180) % 360}


def main():
    rhumb = [
        rhumb_case("the worked example's end", [dm(36, 48), dm(-85, 53)], [dm(21, 28.3), dm(-117, 32.1)], 30.0),
        rhumb_case("south-east across the equator", [dm(10, 15.5), dm(-20, 30)], [dm(-25, 40), dm(5, 12.4)], 0.0),
        rhumb_case("west across 180", [dm(-36, 50), dm(-175, 0)], [dm(-33, 52), dm(151, 12)], -40.0),
        rhumb_case("high latitude north-east", [dm(60, 9), dm(-1, 8)], [dm(70, 40), dm(23, 45)], 65.0),
        rhumb_case("along a parallel", [dm(45, 0), dm(-10, 0)], [dm(45, 0), dm(20, 0)], None),
    ]
    gc = [
        gc_case("Pacific eastward", [dm(35, 0), dm(140, 0)], [dm(37, 48), dm(-122, 24)], 10.0),
        gc_case("Atlantic westward", [dm(50, 30), dm(-5, 0)], [dm(40, 30), dm(-70, 0)], 15.0),
        gc_case("Southern Ocean, composite at 50 S", [dm(-34, 0), dm(18, 30)], [dm(-38, 0), dm(145, 0)], 15.0, -50.0),
        gc_case("Pacific, composite at 45 N", [dm(35, 0), dm(140, 0)], [dm(37, 48), dm(-122, 24)], 10.0, 45.0),
    ]
    eta = {"dr": [dm(50, 30), dm(-5, 0)], "dest": [dm(40, 30), dm(-70, 0)]}
    eta["gcNm"] = run(["/usr/bin/GeodSolve", "-i", *SPHERE, "-p", "9"],
                      [f"{eta['dr'][0]} {eta['dr'][1]} {eta['dest'][0]} {eta['dest'][1]}"])[0][2]
    shadows = [
        shadow_case("morning off Cape Cod", (2024, 6, 21), 13.5, dm(41, 30), dm(-70, 15)),
        shadow_case("afternoon south of the line", (2025, 1, 10), 5.25, dm(-33, 52), dm(151, 12)),
    ]
    out = {
        "source": "tools/sailings/make_route_reference.py: RhumbSolve (WGS84, 1' of latitude = 1 nm), GeodSolve on "
                  "the sphere of 10800/pi nm, python3-ephem 4.1.4 for the Sun's azimuth",
        "workedExample": worked_example(),
        "rhumb": rhumb,
        "greatCircle": gc,
        "eta": eta,
        "shadow": shadows,
    }
    with open("src/corvane/screens/testdata/route_reference.json", "w") as f:
        json.dump(out, f, indent=1)
        f.write("\n")
    we = out["workedExample"]["arrives"]
    print("worked example arrives at", we, "->", abs(we[0]) // 1, (abs(we[0]) % 1) * 60, abs(we[1]) // 1,
          (abs(we[1]) % 1) * 60)


main()
