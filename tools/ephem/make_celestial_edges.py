#!/usr/bin/python3
"""Writes engine/almanac_questions/testdata/celestial_edges.json (and, for the noon form's seed,
src/corvane/screens/testdata/noon_side.json): sights at the edges of the celestial calculators,
found without the engine, from Debian's python3-ephem 4.1.4 (libastro), by the same places, topocentric view and
inverted altitude corrections as tools/ephem/make_form_reference.py (10 C, 1010 mb, He 3 m, IC 1.2').

- nearZenith: the Sun's lower limb a few minutes before or after it culminates less than a degree from the
  zenith, its altitude changing fast; the UT of the sight (Hs unrounded, so the time is exact) and of the transit.
- knownPosition: a sight of each kind of body (the Sun's and the Moon's lower limb, a star, a planet) at a known
  position and UT, east and west of the meridian.
- meridianPassage: the Sun's lower limb at its upper transit, as a watch kept on the zone time reads it (watch time
  = UT - ZD from 0 h of the date): by the date line on both sides, at Samoa's ZD -13 (the date of the east kept
  west of 180), bearing north of the observer, and culminating within a few minutes of arc of the zenith.
- polaris: Polaris at the end of evening nautical twilight near the equator and at 70 N; and within 40' of the pole,
  where Polaris culminates near the zenith and its altitude is reached at two latitudes a few tens of miles apart.
- preCompute: a body's geocentric apparent place and its geometric Hc and Zn at the DR, with the Sun's and the
  Moon's semi-diameter and horizontal parallax (equatorial radius 6378.137 km; the Moon's radius 0.2725076 of it),
  for bodies below the horizon and one above.
- starId: a body's Hs and its bearing at a known position, its place and the bodies near it: a bearing either side
  of 000, a star overhead, two stars 4 degrees apart, and Mars 0.75 degrees from Regulus.

The noon form's seed: the Sun's declination at the UT of a DR time whose zone description carries it into the
next day or back into the day before (UT = DR time + ZD), near the equinoxes, where it moves 0.4 degrees a day.

Run from the repository root:  /usr/bin/python3 tools/ephem/make_celestial_edges.py
"""
import json
import math
import sys

sys.path[:0] = ["tools/samples", "tools/ephem"]

import ephem  # noqa: E402
import make_form_reference as forms  # noqa: E402
import make_sample_sights as sights  # noqa: E402

OUT = "engine/almanac_questions/testdata/celestial_edges.json"
SEED_OUT = "src/corvane/screens/testdata/noon_side.json"


def sun_transit_ut(date, lat, lon):
    obs = ephem.Observer()
    obs.lat, obs.lon, obs.elevation, obs.pressure = str(lat), str(lon), 0, 0
    obs.date = ephem.Date(tuple(date)) - lon / 360.0
    return (float(obs.next_transit(ephem.Sun())) - float(ephem.Date(tuple(date)))) * 24.0


def near_zenith_case(date, lat, lon, minutes_after):
    transit = sun_transit_ut(date, lat, lon)
    ut = transit + minutes_after / 60.0
    jd = forms.jd_of(date, ut)
    o = forms.observed(1.0, lat, lon, jd)
    return {"date": list(date), "latDeg": lat, "lonDeg": lon, "transitUt": transit, "ut": ut,
            "hsDeg": forms.hs_of(-1.1, lat, lon, jd), "centreAltDeg": o["alt"]}


def known_position_case(name, date, lat, lon, ut, code):
    jd = forms.jd_of(date, ut)
    return {"name": name, "date": list(date), "latDeg": lat, "lonDeg": lon, "ut": ut, "code": code,
            "hsDeg": forms.hs_of(code, lat, lon, jd)}


def meridian_case(name, date, lat, lon, zd):
    obs = ephem.Observer()
    obs.lat, obs.lon, obs.elevation, obs.pressure = str(lat), str(lon), 0, 0
    day0 = float(ephem.Date(tuple(date)))
    # The transit nearest noon of the watch's day.
    obs.date = day0 + (zd + 0.0) / 24.0
    transit = float(obs.next_transit(ephem.Sun()))
    ut = (transit - day0) * 24.0
    jd = forms.jd_of(date, ut)
    o = forms.observed(1.0, lat, lon, jd)
    return {"name": name, "date": list(date), "latDeg": lat, "lonDeg": lon, "zd": zd, "watchHours": ut - zd,
            "hsDeg": forms.hs_of(-1.1, lat, lon, jd), "south": lat > o["dec"], "decDeg": o["dec"]}


def polaris_case(date, lat, lon):
    c = forms.polaris_case(date, lat, lon)
    jd = forms.jd_of(date, c["ut"])
    return {"date": list(date), "latDeg": lat, "lonDeg": lon, "ut": c["ut"], "hsDeg": forms.hs_of(forms.POLARIS, lat, lon, jd)}


def polaris_near_pole_case(date, lat, lon):
    """Polaris in the first whole minute of UT at which its LHA lies within a degree of 0 (upper transit)."""
    def near_transit(jd):
        gha, _, _ = sights.apparent_place(forms.POLARIS, jd)
        return abs((gha + lon + 180) % 360 - 180) < 1
    ut = forms.first_ut(date, near_transit, 1)
    jd = forms.jd_of(date, ut)
    return {"date": list(date), "latDeg": lat, "lonDeg": lon, "ut": ut, "hsDeg": forms.hs_of(forms.POLARIS, lat, lon, jd)}


def precompute_case(name, date, lat, lon, ut, code):
    jd = forms.jd_of(date, ut)
    gha, dec, distance = sights.apparent_place(code, jd)
    hc, zn = sights.triangle(lat, lon, gha, dec)
    radius = {1: sights.SUN_RADIUS_KM, 3: forms.LUNAR_MOON_RADIUS_KM}.get(int(code))
    return {"name": name, "date": list(date), "latDeg": lat, "lonDeg": lon, "ut": ut, "code": code, "ghaDeg": gha,
            "decDeg": dec, "shaDeg": (gha - sights.gast_deg(jd)) % 360.0, "hcDeg": hc, "znDeg": zn,
            "sdDeg": None if radius is None else math.degrees(math.asin(radius / distance)),
            "hpDeg": None if distance is None else math.degrees(math.asin(sights.A_KM / distance))}


def star_id_case(name, date, lat, lon, ut, code, bearing_off):
    """The sight of `code`, its bearing typed `bearing_off` degrees off the true one, and the bodies within 5 deg."""
    jd = forms.jd_of(date, ut)
    o = forms.observed(code, lat, lon, jd)
    near = []
    for other in [2 + k / 1000.0 for k in range(1, 58)] + [4.002, 4.004, 4.005, 4.006]:
        gha, dec, _ = sights.apparent_place(round(other, 3), jd)
        c = (math.sin(math.radians(dec)) * math.sin(math.radians(o["dec"])) +
             math.cos(math.radians(dec)) * math.cos(math.radians(o["dec"])) * math.cos(math.radians(gha - o["gha"])))
        arc = math.degrees(math.acos(max(-1.0, min(1.0, c))))
        if arc <= 5:
            hc, zn = sights.triangle(lat, lon, gha, dec)
            near.append({"code": round(other, 3), "arcDeg": arc, "hcDeg": hc, "znDeg": zn})
    near.sort(key=lambda b: b["arcDeg"])
    return {"name": name, "date": list(date), "latDeg": lat, "lonDeg": lon, "ut": ut, "code": code,
            "hsDeg": forms.hs_of(code, lat, lon, jd), "altDeg": o["alt"], "bearingDeg": (o["az"] + bearing_off) % 360.0,
            "ghaDeg": o["gha"], "decDeg": o["dec"], "shaDeg": (o["gha"] - sights.gast_deg(jd)) % 360.0, "near": near}


def first_ut_bearing(date, lat, lon, code, accept):
    return forms.first_ut(date, lambda jd: accept(forms.observed(code, lat, lon, jd)), 1)


def noon_side_case(date, dr_hours, zd):
    jd = forms.jd_of(date, dr_hours + zd)
    return {"date": list(date), "drHours": dr_hours, "zd": zd, "decDeg": sights.apparent_place(1.0, jd)[1]}


def main():
    out = {
        "source": "python3-ephem %s; the air, eye and sextant: %s" % (ephem.__version__, json.dumps(forms.AIR)),
        "nearZenith": [
            near_zenith_case((2025, 6, 21), 23.0, -65.5, 4.0),
            near_zenith_case((2025, 3, 20), -0.6, 150.25, -3.0),
            near_zenith_case((2025, 6, 21), 23.6, 10.0, -1.5),
        ],
        "knownPosition": [
            known_position_case("the Sun, morning", (2025, 5, 15), 36.5, -15.0, 8.2, 1.0),
            known_position_case("the Moon in the afternoon", (2025, 3, 6), 35.0, -40.0, 15.5, 3.0),
            known_position_case("the Moon by the date line", (2025, 5, 4), -20.0, 179.5, 9.0, 3.0),
            known_position_case("Sirius", (2025, 2, 10), -33.9, 18.4, 1.3, forms.star_code("Sirius")),
            known_position_case("Arcturus", (2025, 2, 10), 45.0, -10.0, 4.0, forms.star_code("Arcturus")),
            known_position_case("Jupiter", (2025, 2, 10), 20.0, -60.0, 1.0, 4.005),
            known_position_case("Venus", (2025, 2, 10), 20.0, -60.0, 22.5, 4.002),
        ],
        "meridianPassage": [
            meridian_case("east of the date line, ZD -12", (2025, 5, 4), -20.0, 179.9, -12),
            meridian_case("west of the date line, ZD +12", (2025, 5, 4), 10.0, -179.9, 12),
            meridian_case("Samoa at ZD -13", (2025, 1, 15), -13.8, -171.75, -13),
            meridian_case("bearing north", (2025, 6, 21), -35.0, 18.5, -1),
            meridian_case("near the zenith, bearing south", (2025, 4, 10), 8.6, -65.5, 4),
            meridian_case("near the zenith, bearing north", (2025, 4, 10), 7.9, -65.5, 4),
        ],
        "polaris": [polaris_case((2025, 2, 10), lat, lon) for lat, lon in [(0.5, -30.0), (2.0, 100.0), (70.0, 20.0)]] + [
            polaris_near_pole_case((2025, 3, 20), 89.0, 30.0),
            polaris_near_pole_case((2025, 3, 20), 89.9, -120.0),
        ],
        "preCompute": [
            precompute_case("the Sun at midnight", (2025, 9, 20), 35.5, -45.2, 3.0, 1.0),
            precompute_case("the Moon below the horizon", (2025, 9, 20), 35.5, -45.2, 3.0, 3.0),
            precompute_case("the Moon above the horizon, by the date line", (2025, 5, 4), -20.0, 179.5, 9.0, 3.0),
            precompute_case("Jupiter just below the horizon", (2025, 9, 20), 35.5, -45.2, 3.0, 4.005),
            precompute_case("Sirius below the horizon", (2025, 9, 20), 35.5, -45.2, 3.0, forms.star_code("Sirius")),
        ],
        "starId": [],
    }
    kochab, vega, rigil, mars = forms.star_code("Kochab"), forms.star_code("Vega"), forms.star_code("Rigil Kentaurus"), 4.004
    north = first_ut_bearing((2025, 2, 10), 35.0, -40.0, kochab, lambda o: o["az"] > 359.7 and o["alt"] > 20)
    out["starId"] += [
        star_id_case("Kochab bearing 359.7 or more, typed 0.5 past it", (2025, 2, 10), 35.0, -40.0, north, kochab, 0.5),
        star_id_case("Kochab bearing 359.7 or more, typed 1.5 short of it", (2025, 2, 10), 35.0, -40.0, north, kochab, -1.5),
    ]
    overhead = first_ut_bearing((2025, 8, 1), 38.8, -20.0, vega, lambda o: o["alt"] > 89.5)
    out["starId"].append(star_id_case("Vega overhead", (2025, 8, 1), 38.8, -20.0, overhead, vega, 123.0))
    out["starId"].append(star_id_case("Rigil Kentaurus 4 degrees from Hadar", (2025, 4, 1), -35.0, 20.0, 1.5, rigil, 1.0))
    out["starId"].append(star_id_case("Mars by Regulus", (2025, 6, 18), 20.0, -60.0, 23.5, mars, -1.0))
    seed = {
        "source": out["source"],
        "columns": "date and DR time (hours) of the settings, ZD hours, the Sun's declination at UT = DR time + ZD",
        "cases": [noon_side_case((2025, 3, 20), 22.0, 10), noon_side_case((2025, 9, 23), 1.0, -12)],
    }
    for path, data in [(OUT, out), (SEED_OUT, seed)]:
        with open(path, "w") as f:
            json.dump(data, f, indent=1)
            f.write("\n")


if __name__ == "__main__":
    main()
