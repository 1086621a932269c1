#!/usr/bin/python3
"""Writes engine/almanac_questions/testdata/celestial_edges.json: sights at the edges of the celestial calculators,
found without the engine, from Debian's python3-ephem 4.1.4 (libastro), by the same places, topocentric view and
inverted altitude corrections as tools/ephem/make_form_reference.py (10 C, 1010 mb, He 3 m, IC 1.2').

- nearZenith: the Sun's lower limb a few minutes before or after it culminates less than a degree from the
  zenith, its altitude changing fast; the UT of the sight (Hs unrounded, so the time is exact) and of the transit.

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


def main():
    out = {
        "source": "python3-ephem %s; the air, eye and sextant: %s" % (ephem.__version__, json.dumps(forms.AIR)),
        "nearZenith": [
            near_zenith_case((2025, 6, 21), 23.0, -65.5, 4.0),
            near_zenith_case((2025, 3, 20), -0.6, 150.25, -3.0),
            near_zenith_case((2025, 6, 21), 23.6, 10.0, -1.5),
        ],
    }
    with open(OUT, "w") as f:
        json.dump(out, f, indent=1)
        f.write("\n")


if __name__ == "__main__":
    main()
