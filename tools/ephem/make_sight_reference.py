#!/usr/bin/python3
"""Writes src/corvane/screens/testdata/sun_sight.json: a Sun sight made from a known position, for the
sight-reduction screen's tests.

Uses Debian's python3-ephem 4.1.4 (libastro) for the Sun, and nothing of Corvane. The navigator stands at a known
position P and takes the Sun's lower limb with the sextant; the reduction is from a DR some miles off. From PyEphem:
  - the topocentric, airless altitude of the Sun's centre at P, its apparent semi-diameter, and the refraction
    (PyEphem's altitude at 1010 mb and 10 C less the airless one);
  - the geocentric apparent place (g_ra, g_dec) and the apparent sidereal time, from which the true altitude at P
    (Ho) and at the DR (Hc), and the azimuth at the DR (Zn), follow by the navigational triangle;
  - GHA and declination at the whole UT hours around the sight, as an almanac tabulates them.
The sextant altitude is Hs = Ha - IC + dip, with Ha the lower limb's apparent altitude and the dip 1.76' x sqrt(h m),
the Nautical Almanac's formula. The intercept is Ho - Hc in nautical miles (toward positive), Zn degrees true.
A second case takes the same Hs two hours earlier (the same watch time under a zone description two hours less).
Run from the repository root:  /usr/bin/python3 tools/ephem/make_sight_reference.py
"""
import json
import math

import ephem

P = (39 + 50.0 / 60, -(31 + 10.0 / 60))   # where the sight was taken (N, E positive)
DR = (40 + 0.0 / 60, -(31 + 25.0 / 60))   # the navigator's DR
DATE = (2025, 5, 14)
UT = (10, 45, 20)
HE_M = 2.5
IC_ARCMIN = -1.5                          # Ha = Hs + IC - dip
TEMP_C = 10.0
PRES_MB = 1010.0
EARLIER_HOURS = 2


def instant(hours):
    y, m, d = DATE
    return ephem.Date("%d/%d/%d" % (y, m, d)) + hours / 24.0


def observer(lat, lon, when, pressure=0.0, temp=TEMP_C):
    o = ephem.Observer()
    o.lat = str(lat)
    o.lon = str(lon)
    o.elevation = 0
    o.pressure = pressure
    o.temp = temp
    o.date = when
    o.epoch = when
    return o


def gha_dec(when):
    """GHA and declination of the Sun's geocentric apparent place, degrees."""
    o = observer(0, 0, when)
    sun = ephem.Sun()
    sun.compute(o)
    gast = math.degrees(float(o.sidereal_time()))
    return (gast - math.degrees(float(sun.g_ra))) % 360.0, math.degrees(float(sun.g_dec))


def alt_az(lat, lon, gha, dec):
    """True altitude and azimuth on the navigational triangle, degrees."""
    lha = math.radians((gha + lon) % 360.0)
    phi, delta = math.radians(lat), math.radians(dec)
    sin_h = math.sin(phi) * math.sin(delta) + math.cos(phi) * math.cos(delta) * math.cos(lha)
    h = math.asin(sin_h)
    z = math.atan2(-math.cos(delta) * math.sin(lha), math.cos(phi) * math.sin(delta) - math.sin(phi) * math.cos(delta) * math.cos(lha))
    return math.degrees(h), math.degrees(z) % 360.0


def to_ddm(deg):
    """Degrees and minutes to a hundredth, as text the keypad reads (ddd:mm.mm)."""
    sign = "-" if deg < 0 else ""
    hundredths = round(abs(deg) * 6000)
    return "%s%d:%05.2f" % (sign, hundredths // 6000, (hundredths % 6000) / 100.0)


def main():
    ut_hours = UT[0] + UT[1] / 60.0 + UT[2] / 3600.0
    when = instant(ut_hours)
    sun = ephem.Sun()
    airless = observer(P[0], P[1], when)
    sun.compute(airless)
    h_topo = math.degrees(float(sun.alt))
    sd_deg = math.degrees(float(sun.radius))
    refracted = observer(P[0], P[1], when, pressure=PRES_MB)
    sun_r = ephem.Sun()
    sun_r.compute(refracted)
    refraction = math.degrees(float(sun_r.alt)) - h_topo
    ha = h_topo - sd_deg + refraction
    dip = 1.76 * math.sqrt(HE_M) / 60.0
    hs = ha - IC_ARCMIN / 60.0 + dip

    gha, dec = gha_dec(when)
    ho, _ = alt_az(P[0], P[1], gha, dec)
    cases = []
    for label, hours in (("at the sight", ut_hours), ("two hours earlier", ut_hours - EARLIER_HOURS)):
        g, d = gha_dec(instant(hours))
        hc, zn = alt_az(DR[0], DR[1], g, d)
        cases.append({"case": label, "utHours": hours, "znDeg": round(zn, 4), "interceptNm": round((ho - hc) * 60.0, 3)})

    hour0 = math.floor(ut_hours)
    tab = [gha_dec(instant(hour0 + k)) for k in (0, 1)]
    doc = {
        "source": "Debian python3-ephem %s (libastro), tools/ephem/make_sight_reference.py" % ephem.__version__,
        "date": {"year": DATE[0], "month": DATE[1], "day": DATE[2]},
        "utText": "%02d:%02d:%02d" % UT,
        "position": {"latDeg": P[0], "lonDeg": P[1]},
        "dr": {"latDeg": DR[0], "lonDeg": DR[1], "latText": to_ddm(DR[0]), "lonText": to_ddm(DR[1])},
        "heMetres": HE_M,
        "icArcmin": IC_ARCMIN,
        "tempC": TEMP_C,
        "presMb": PRES_MB,
        "body": "Sun, lower limb",
        "hsDeg": hs,
        "hsText": to_ddm(hs),
        "hoDeg": ho,
        "almanac": {
            "hour0": hour0,
            "gha0Text": to_ddm(tab[0][0]),
            "gha1Text": to_ddm(tab[1][0]),
            "dec0Text": to_ddm(tab[0][1]),
            "dec1Text": to_ddm(tab[1][1]),
            "sdArcmin": round(sd_deg * 60.0, 2),
        },
        "cases": cases,
    }
    with open("src/corvane/screens/testdata/sun_sight.json", "w") as f:
        json.dump(doc, f, indent=2)
        f.write("\n")


main()
