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

For the tests of the engine's sight calculations it also records, per sight, the Ho that the Hs read stands for
(the centre's geocentric altitude at the true position, by the navigational triangle, plus the reading error),
the computed altitude and azimuth at the sample's DR and at the DR run on to the sight along the track, the point
of the advanced line nearest the DR (great-circle direct on the sphere, 1' = 1 nm), and the almanac data a
navigator would type for the sight: GHA and declination at the whole hours of UT before and after it (GHA Aries
and the star's SHA and declination for a star), the Sun's semi-diameter, the Moon's or a planet's horizontal
parallax (equatorial radius 6378.137 km).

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


def gast_deg(jd_ut):
    """Greenwich apparent sidereal time (GHA Aries) at UT, degrees."""
    greenwich = ephem.Observer()
    greenwich.lon, greenwich.lat, greenwich.elevation, greenwich.pressure = "0", "0", 0, 0
    greenwich.date = ephem.Date(jd_ut - JD_MINUS_DUBLIN)
    greenwich.epoch = greenwich.date
    return math.degrees(float(greenwich.sidereal_time()))


def apparent_place(code, jd_ut):
    """GHA, declination (degrees) and distance (km, or None for a star) of the body at UT."""
    date_ut = ephem.Date(jd_ut - JD_MINUS_DUBLIN)
    # PyEphem takes the date as UT and adds its own Delta T: shift it so that the TT is the true one.
    date_tt = ephem.Date(date_ut + (DELTA_T_SEC - ephem.delta_t(date_ut)) / 86400.0)
    body = body_of(code)
    body.compute(date_tt, epoch=date_tt)
    gha = (gast_deg(jd_ut) - math.degrees(float(body.g_ra))) % 360.0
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


def triangle(lat, lon, gha, dec):
    """Computed altitude and true azimuth (degrees) of a geocentric place from (lat, lon): the navigational triangle."""
    phi, d, lha = math.radians(lat), math.radians(dec), math.radians(gha + lon)
    hc = math.asin(math.sin(phi) * math.sin(d) + math.cos(phi) * math.cos(d) * math.cos(lha))
    zn = math.atan2(-math.cos(d) * math.sin(lha), math.cos(phi) * math.sin(d) - math.sin(phi) * math.cos(d) * math.cos(lha))
    return math.degrees(hc), math.degrees(zn) % 360.0


def great_circle_direct(lat, lon, course_deg, distance_arcmin):
    """The point distance_arcmin (1' = 1 nm) from (lat, lon) on the initial course course_deg, on the sphere."""
    phi, lam, theta = math.radians(lat), math.radians(lon), math.radians(course_deg)
    delta = math.radians(distance_arcmin / 60.0)
    phi2 = math.asin(math.sin(phi) * math.cos(delta) + math.cos(phi) * math.sin(delta) * math.cos(theta))
    lam2 = lam + math.atan2(math.sin(theta) * math.sin(delta) * math.cos(phi), math.cos(delta) - math.sin(phi) * math.sin(phi2))
    return math.degrees(phi2), (math.degrees(lam2) + 180.0) % 360.0 - 180.0


def typed_almanac_data(code, year, month, day, ut):
    """What a navigator would take from the almanac for a sight at `ut` hours of UT on the date."""
    h0 = math.floor(ut)
    at = [apparent_place(code, julian_day(year, month, day, h)) for h in (h0, h0 + 1)]
    if abs(code) // 1 == 2:
        aries = [gast_deg(julian_day(year, month, day, h)) for h in (h0, h0 + 1)]
        sha = (at[0][0] - aries[0]) % 360.0
        return {"gha0": round(aries[0], 7), "gha1": round(aries[1], 7), "dec0": round(sha, 7), "dec1": round(at[0][1], 7), "sdpa": 0}
    _, _, distance = apparent_place(code, julian_day(year, month, day, ut))
    if abs(code) // 1 == 1:
        sdpa = math.degrees(math.asin(SUN_RADIUS_KM / distance)) * 60
    else:
        sdpa = math.degrees(math.asin(A_KM / distance)) * 60
    return {"gha0": round(at[0][0], 7), "gha1": round(at[1][0], 7), "dec0": round(at[0][1], 7), "dec1": round(at[1][1], 7), "sdpa": round(sdpa, 5)}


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
    dr_lat, dr_lon = deg_min(spec["dr"][0]), deg_min(spec["dr"][1])
    dr_time = hours(spec["drTime"])
    out = []
    for sight in spec["sights"]:
        code = sight["body"]
        watch = hours(sight["watchTime"])
        lat, lon = sail(fix_lat, fix_lon, spec["courseDeg"], spec["speedKn"] * (watch - dr_time))
        year, month, day = spec["date"]
        ut = watch + spec["zdHours"]
        gha, dec, distance = apparent_place(code, julian_day(year, month, day, ut))
        alt, az, r = topocentric(lat, lon, gha, dec, distance)
        sd = 0.0
        if abs(code) // 1 in (1, 3):
            radius = SUN_RADIUS_KM if abs(code) // 1 == 1 else MOON_RADIUS_KM
            sd = math.degrees(math.asin(radius / r))
        # Sun and Moon sights of the samples are of the lower limb (a negative code).
        limb_alt = alt - sd if code < 0 else alt
        hs = sextant_altitude(spec, limb_alt)
        hs_read = round(hs * 600) / 600
        # The Ho that the Hs read stands for: the reading error passes into Ho one for one (to 0.0001').
        ho = triangle(lat, lon, gha, dec)[0] + (hs_read - hs)
        hc_dr, zn_dr = triangle(dr_lat, dr_lon, gha, dec)
        track_lat, track_lon = sail(dr_lat, dr_lon, spec["courseDeg"], spec["speedKn"] * (watch - dr_time))
        hc_track, zn_track = triangle(track_lat, track_lon, gha, dec)
        foot_lat, foot_lon = great_circle_direct(dr_lat, dr_lon, zn_track, (ho - hc_track) * 60)
        out.append({
            "body": code,
            "watchTime": sight["watchTime"],
            "trueLat": round(lat, 9),
            "trueLon": round(lon, 9),
            "altitudeDeg": round(alt, 7),
            "azimuthDeg": round(az, 5),
            "hsUnroundedDeg": round(hs, 7),
            "hsDeg": hs_read,
            "hoDeg": round(ho, 7),
            "hcDrDeg": round(hc_dr, 7),
            "znDrDeg": round(zn_dr, 5),
            "trackLat": round(track_lat, 9),
            "trackLon": round(track_lon, 9),
            "hcTrackDeg": round(hc_track, 7),
            "znTrackDeg": round(zn_track, 5),
            "footLat": round(foot_lat, 9),
            "footLon": round(foot_lon, 9),
            "almanacData": typed_almanac_data(code, year, month, day, ut),
        })
    return out


def main():
    with open(SPECS) as f:
        specs = json.load(f)
    doc = {
        "source": "Debian python3-ephem %s (libastro) through tools/samples/make_sample_sights.py" % ephem.__version__,
        "columns": "trueLat/trueLon: the vessel at the sight, degrees; altitudeDeg/azimuthDeg: the centre's "
                   "topocentric altitude above the geodetic horizon and its true azimuth; hsDeg: the sextant "
                   "altitude read to 0.1'; hoDeg: the Ho it stands for; hcDrDeg/znDrDeg: Hc and Zn at the DR; "
                   "track*: the DR run on to the sight, Hc and Zn there; foot*: the advanced line's point nearest "
                   "the DR; almanacData: GHA and Dec at the hours before and after (star: GHA Aries, SHA, Dec), "
                   "sdpa the Sun's SD or the Moon's or planet's HP in minutes",
        "samples": [{"file": s["file"], "sights": sample_sights(s)} for s in specs["sights"]],
    }
    with open(OUT, "w") as f:
        json.dump(doc, f, indent=1, ensure_ascii=False)
        f.write("\n")


if __name__ == "__main__":
    main()
