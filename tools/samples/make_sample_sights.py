#!/usr/bin/python3
"""Writes tools/samples/sample_sights.json: the sextant altitude of every sight of the sample files, found
without the engine, from the true positions and tracks of tools/samples/sample_specs.json.

For each sight:
1. The vessel's true position at the watch time: Mercator sailing from the stated fix along the track (1' of
   latitude = 1 nm, meridional parts of the WGS84 ellipsoid).
2. The body's apparent geocentric place of date from Debian's python3-ephem 4.1.4 (libastro), at TT = UT + 69.1 s
   (IERS: TT - UTC = 69.184 s, UT1 - UTC about +0.05 s through 2025; PyEphem's own Delta T runs about 4 s ahead),
   and the Greenwich apparent sidereal time from PyEphem at UT.
3. The topocentric altitude and azimuth of the body's centre from an observer at sea level on the WGS84 ellipsoid,
   above the geodetic horizon: the body's and the observer's positions as Earth-fixed vectors, differenced. This
   holds the Moon's parallax (for the oblate earth) and the growth of its semi-diameter exactly.
4. The altitude corrections inverted, as the Nautical Almanac gives them: the lower limb is the centre less the
   topocentric semi-diameter (Sun 696 000 km, Moon 1737.4 km); refraction by Bennett's formula for an apparent
   altitude, R = 1' / tan(Ha + 7.31 / (Ha + 4.4)), scaled by (P / 1010)(283 / (273 + T)), solved for the Ha whose
   Ha - R is the limb's altitude; dip 1.76' sqrt(h), h in metres; Hs = Ha + dip - IC.
5. Hs read as a sextant is read, to 0.1'.

Run from the repository root:  /usr/bin/python3 tools/samples/make_sample_sights.py
"""
import json
import math

import ephem
import ephem.stars as stars

SPECS = "tools/samples/sample_specs.json"
OUT = "tools/samples/sample_sights.json"

DELTA_T_SEC = 69.1
A_KM = 6378.137
F = 1 / 298.257223563
E2 = F * (2 - F)
AU_KM = 149597870.7
SUN_RADIUS_KM = 696000.0
MOON_RADIUS_KM = 1737.4
JD_MINUS_DUBLIN = 2415020.0  # PyEphem dates count days from 1899 December 31, 12h

PLANETS = {4.002: ephem.Venus, 4.004: ephem.Mars, 4.005: ephem.Jupiter, 4.006: ephem.Saturn}


def deg_min(pair):
    d, m = pair
    return math.copysign(abs(d) + m / 60.0, d if d != 0 else 1)


def hours(text):
    h, m = text.split(":")
    return int(h) + int(m) / 60.0


def meridional_parts(lat_deg):
    """Meridional parts of the WGS84 ellipsoid, minutes of equatorial arc."""
    s = math.sin(math.radians(lat_deg))
    e = math.sqrt(E2)
    return 10800 / math.pi * (math.atanh(s) - e * math.atanh(e * s))


def sail(lat, lon, course_deg, distance_nm):
    """Mercator sailing: the point a run of distance_nm on course_deg reaches."""
    c = math.radians(course_deg)
    lat2 = lat + distance_nm * math.cos(c) / 60.0
    dmp = meridional_parts(lat2) - meridional_parts(lat)
    if abs(lat2 - lat) < 1e-12:
        dlon_min = distance_nm * math.sin(c) / math.cos(math.radians(lat))
    else:
        dlon_min = dmp * math.tan(c)
    return lat2, lon + dlon_min / 60.0


def body_of(code):
    if abs(code) // 1 == 1:
        return ephem.Sun()
    if abs(code) // 1 == 3:
        return ephem.Moon()
    if code in PLANETS:
        return PLANETS[code]()
    number = round((code - 2) * 1000)
    return stars.star(stars.STAR_NUMBER_NAME[number] if number != 58 else "Polaris")


def apparent_place(code, jd_ut):
    """GHA, declination (degrees) and distance (km, or None for a star) of the body at UT."""
    date_ut = ephem.Date(jd_ut - JD_MINUS_DUBLIN)
    # PyEphem takes the date as UT and adds its own Delta T: shift it so that the TT is the true one.
    date_tt = ephem.Date(date_ut + (DELTA_T_SEC - ephem.delta_t(date_ut)) / 86400.0)
    body = body_of(code)
    body.compute(date_tt, epoch=date_tt)
    greenwich = ephem.Observer()
    greenwich.lon, greenwich.lat, greenwich.elevation, greenwich.pressure = "0", "0", 0, 0
    greenwich.date = date_ut
    greenwich.epoch = date_ut
    gast = math.degrees(float(greenwich.sidereal_time()))
    gha = (gast - math.degrees(float(body.g_ra))) % 360.0
    distance = None if abs(code) // 1 == 2 else body.earth_distance * AU_KM
    return gha, math.degrees(float(body.g_dec)), distance


def topocentric(lat, lon, gha, dec, distance_km):
    """Altitude and azimuth (degrees) of the body's centre from sea level at (lat, lon); its distance from there."""
    phi, lam = math.radians(lat), math.radians(lon)
    # The body in the Earth-fixed frame: its longitude is minus its GHA.
    d = 1.0 if distance_km is None else distance_km
    bl, bd = math.radians(-gha), math.radians(dec)
    body = [d * math.cos(bd) * math.cos(bl), d * math.cos(bd) * math.sin(bl), d * math.sin(bd)]
    if distance_km is None:
        obs = [0.0, 0.0, 0.0]
    else:
        n = A_KM / math.sqrt(1 - E2 * math.sin(phi) ** 2)
        obs = [n * math.cos(phi) * math.cos(lam), n * math.cos(phi) * math.sin(lam), n * (1 - E2) * math.sin(phi)]
    t = [b - o for b, o in zip(body, obs)]
    r = math.sqrt(sum(x * x for x in t))
    up = [math.cos(phi) * math.cos(lam), math.cos(phi) * math.sin(lam), math.sin(phi)]
    east = [-math.sin(lam), math.cos(lam), 0.0]
    north = [-math.sin(phi) * math.cos(lam), -math.sin(phi) * math.sin(lam), math.cos(phi)]
    dot = lambda a, b: sum(x * y for x, y in zip(a, b))
    alt = math.degrees(math.asin(dot(t, up) / r))
    az = math.degrees(math.atan2(dot(t, east), dot(t, north))) % 360.0
    return alt, az, r


def refraction_deg(apparent_alt, temp_c, pres_mb):
    """Bennett: refraction for an apparent altitude, degrees."""
    r_arcmin = 1.0 / math.tan(math.radians(apparent_alt + 7.31 / (apparent_alt + 4.4)))
    return r_arcmin * (pres_mb / 1010.0) * (283.0 / (273.0 + temp_c)) / 60.0


def sextant_altitude(spec, limb_alt):
    ha = limb_alt
    for _ in range(20):
        ha = limb_alt + refraction_deg(ha, spec["tempC"], spec["presMb"])
    dip = 1.76 * math.sqrt(spec["heMetres"]) / 60.0
    return ha + dip - spec["icArcmin"] / 60.0


def julian_day(year, month, day, ut_hours):
    if month <= 2:
        year, month = year - 1, month + 12
    a = year // 100
    b = 2 - a + a // 4
    return math.floor(365.25 * (year + 4716)) + math.floor(30.6001 * (month + 1)) + day + b - 1524.5 + ut_hours / 24.0


def sample_sights(spec):
    fix_lat, fix_lon = deg_min(spec["fix"][0]), deg_min(spec["fix"][1])
    dr_time = hours(spec["drTime"])
    out = []
    for sight in spec["sights"]:
        code = sight["body"]
        watch = hours(sight["watchTime"])
        lat, lon = sail(fix_lat, fix_lon, spec["courseDeg"], spec["speedKn"] * (watch - dr_time))
        year, month, day = spec["date"]
        gha, dec, distance = apparent_place(code, julian_day(year, month, day, watch + spec["zdHours"]))
        alt, az, r = topocentric(lat, lon, gha, dec, distance)
        sd = 0.0
        if abs(code) // 1 in (1, 3):
            radius = SUN_RADIUS_KM if abs(code) // 1 == 1 else MOON_RADIUS_KM
            sd = math.degrees(math.asin(radius / r))
        # Sun and Moon sights of the samples are of the lower limb (a negative code).
        limb_alt = alt - sd if code < 0 else alt
        hs = sextant_altitude(spec, limb_alt)
        out.append({
            "body": code,
            "watchTime": sight["watchTime"],
            "trueLat": round(lat, 9),
            "trueLon": round(lon, 9),
            "altitudeDeg": round(alt, 7),
            "azimuthDeg": round(az, 5),
            "hsUnroundedDeg": round(hs, 7),
            "hsDeg": round(hs * 600) / 600,
        })
    return out


def main():
    with open(SPECS) as f:
        specs = json.load(f)
    doc = {
        "source": "Debian python3-ephem %s (libastro) through tools/samples/make_sample_sights.py" % ephem.__version__,
        "columns": "trueLat/trueLon: the vessel at the sight, degrees; altitudeDeg/azimuthDeg: the centre's "
                   "topocentric altitude above the geodetic horizon and its true azimuth; hsDeg: the sextant "
                   "altitude read to 0.1'",
        "samples": [{"file": s["file"], "sights": sample_sights(s)} for s in specs["sights"]],
    }
    with open(OUT, "w") as f:
        json.dump(doc, f, indent=1, ensure_ascii=False)
        f.write("\n")


main()
