#!/usr/bin/python3
"""Writes src/corvane/screens/testdata/celestial_forms.json: answers for the almanac and celestial calculator forms,
found without the engine, from Debian's python3-ephem 4.1.4 (libastro).

- Rise, set and twilight: the times of tools/ephem/make_rise_set.py (its definitions, which are the engine's:
  the day is local mean time 0 h to 24 h at the DR, no refraction model, the upper limb at -0:34 for rise and
  set, the Sun's centre at -6 and -12 degrees for twilight), given as watch times (UT - ZD) in ISO form, or null
  for an event that does not happen that day. Two days are searched for: one without a moonrise, one without a
  moonset.
- Sights made from a known position: the body's apparent place, its topocentric altitude, and the inverted
  altitude corrections of tools/samples/make_sample_sights.py (refraction for the air of the document, dip of
  the height of eye, the index correction), read to 0.1' as a sextant is. Polaris for the latitude; the Sun's
  lower limb at its upper transit for the noon position; a Sun sight for the UT by known position, with the
  instant at which the altitude read was reached (the reading's rounding moved along the altitude's rate); a star
  and its bearing for the identification, a star's ephemeris for the precomputation.
- Lunar distances: the angle between the limbs of the Moon and of the other body as refraction shows them (each
  limb point on the great circle through the two centres, seen from the surface of the WGS84 ellipsoid, lifted by
  refraction for the document's air), less the index correction, given to 0.0001'; the Moon's radius is the
  almanacs' (IAU k = 0.2725076). The watch is slow by a known amount and the DR longitude lies as far east as that
  error carries it, so the answer is the true time and the true longitude. PyEphem's and the engine's Sun and
  Moon agree to about 0.2", and 0.5" of distance is a second of a lunar's time; a planet's or a star's place may
  differ by 0.5" (the reference's star aberration, its truncated planets), so those lunars (a low Moon with a
  star or a planet near it, a star nearly opposite) are good to 0.5" of distance, several seconds where the
  distance changes slowly.

Run from the repository root:  /usr/bin/python3 tools/ephem/make_form_reference.py
"""
import json
import math
import sys

sys.path[:0] = ["tools/samples", "tools/ephem"]

import ephem  # noqa: E402
import make_rise_set as rise_set  # noqa: E402
import make_sample_sights as sights  # noqa: E402

OUT = "src/corvane/screens/testdata/celestial_forms.json"
# The document's air and sextant, as a new document has them (10 C, 1010 mb, 3 m) with an index correction.
AIR = {"tempC": 10.0, "presMb": 1010.0, "heMetres": 3.0, "icArcmin": 1.2}
POLARIS = 2.058


def star_code(name):
    number = {v: k for k, v in sights.stars.STAR_NUMBER_NAME.items()}[name]
    return round(2 + number / 1000.0, 3)


def ddm_text(deg, places=1):
    """Degrees as the keypad's degrees-and-minutes entry: 35.200 is 35 deg 20.0', a minus sign for S and W."""
    units = round(abs(deg) * 60 * 10 ** places)
    d, m = divmod(units, 60 * 10 ** places)
    sign = "-" if deg < 0 and units != 0 else ""
    return "%s%d.%0*d" % (sign, d, 2 + places, m)


def hms_text(hours):
    s = round(hours * 3600) % 86400
    return "%02d:%02d:%02d" % (s // 3600, s // 60 % 60, s % 60)


def watch_iso(when, zd_hours):
    """A PyEphem date (UT) as the watch time of the zone, ISO, to the second."""
    return ephem.Date(round((float(when) - zd_hours / 24.0) * 86400) / 86400.0).datetime().strftime("%Y-%m-%dT%H:%M:%S")


def jd_of(date, ut_hours):
    return sights.julian_day(date[0], date[1], date[2], ut_hours)


def observed(code, lat, lon, jd, moon_radius_km=sights.MOON_RADIUS_KM):
    """Topocentric altitude, azimuth and semi-diameter (degrees) of a body from sea level; its GHA and Dec."""
    gha, dec, distance = sights.apparent_place(code, jd)
    alt, az, r = sights.topocentric(lat, lon, gha, dec, distance)
    radius = {1: sights.SUN_RADIUS_KM, 3: moon_radius_km}.get(int(abs(code)))
    sd = 0.0 if radius is None else math.degrees(math.asin(radius / r))
    return {"alt": alt, "az": az, "sd": sd, "gha": gha, "dec": dec}


def hs_of(code, lat, lon, jd):
    """The sextant altitude (degrees, unrounded) of a sight; the Sun's and Moon's of the lower limb."""
    o = observed(code, lat, lon, jd)
    return sights.sextant_altitude(AIR, o["alt"] - o["sd"])


def read(hs):
    return round(hs * 600) / 600


# ---- rise, set and twilight


def rise_set_times(date, lat, lon, zd):
    obs = ephem.Observer()
    obs.lat, obs.lon, obs.elevation, obs.pressure = str(lat), str(lon), 0, 0
    day0 = float(ephem.Date(tuple(date)))
    start = day0 - lon / 360.0
    sun, moon = ephem.Sun(), ephem.Moon()
    names = ["nauticalAm", "civilAm", "sunrise", "sunset", "civilPm", "nauticalPm"]
    levels = [("-12", True, True), ("-6", True, True), ("-0:34", False, True),
              ("-0:34", False, False), ("-6", True, False), ("-12", True, False)]
    times = {n: rise_set.event(obs, sun, start, h, c, r) for n, (h, c, r) in zip(names, levels)}
    moon_events = [rise_set.event(obs, moon, start, "-0:34", False, r) for r in (True, False)]
    sampled = rise_set.sampled_moon_events(obs, moon, start)
    for i, name in enumerate(["moonrise", "moonset"]):
        times[name] = moon_events[i] if moon_events[i] is not None else sampled[i]
    return {n: None if t is None else watch_iso(t, zd) for n, t in times.items()}


def rise_set_case(name, date, lat_ddm, lon_ddm, zd):
    lat, lon = sights.deg_min(lat_ddm), sights.deg_min(lon_ddm)
    return {"name": name, "date": list(date), "zd": zd, "latText": ddm_text(lat), "lonText": ddm_text(lon),
            "watch": rise_set_times(date, lat, lon, zd)}


def first_day_without(event, lat_ddm, lon_ddm, zd, year, month):
    lat, lon = sights.deg_min(lat_ddm), sights.deg_min(lon_ddm)
    for day in range(1, 29):
        times = rise_set_times((year, month, day), lat, lon, zd)
        other = "moonset" if event == "moonrise" else "moonrise"
        if times[event] is None and times[other] is not None:
            return (year, month, day)
    raise RuntimeError("no day without a %s in %d-%02d" % (event, year, month))


# ---- sights from a known position


def first_ut(date, accept, step_minutes=10):
    """The first whole step of UT on the date at which `accept(jd)` holds."""
    for k in range(0, 24 * 60 // step_minutes):
        ut = k * step_minutes / 60.0
        if accept(jd_of(date, ut)):
            return ut
    raise RuntimeError("no time of %s fits" % (date,))


def sun_alt(lat, lon, jd):
    return observed(1.0, lat, lon, jd)["alt"]


def polaris_case(date, lat, lon):
    # Evening nautical twilight: the Sun 8 to 9 degrees below the horizon, going down.
    def twilight(jd):
        alt = sun_alt(lat, lon, jd)
        return -9 < alt < -8 and sun_alt(lat, lon, jd - 0.01) > alt
    ut = first_ut(date, twilight, 2)
    jd = jd_of(date, ut)
    return {"date": list(date), "watchTime": hms_text(ut), "latText": ddm_text(lat), "lonText": ddm_text(lon),
            "drLatText": ddm_text(lat + 0.2), "hsText": ddm_text(read(hs_of(POLARIS, lat, lon, jd))), "ut": ut, "jd": jd}


def star_cases(date, lat, lon, ut, names):
    """Identification: the star's Hs and bearing; precomputation: its GHA, SHA, Dec, Hc and Zn at the DR."""
    jd = jd_of(date, ut)
    out = []
    for name in names:
        code = star_code(name)
        o = observed(code, lat, lon, jd)
        hc, zn = sights.triangle(lat, lon, o["gha"], o["dec"])
        sha = (o["gha"] - sights.gast_deg(jd)) % 360.0
        out.append({"name": name, "code": code, "hsText": ddm_text(read(hs_of(code, lat, lon, jd))),
                    "bearingText": "%.1f" % o["az"], "ghaDeg": o["gha"], "shaDeg": sha, "decDeg": o["dec"],
                    "hcDeg": hc, "znDeg": zn})
    return out


def noon_case(date, lat, lon):
    obs = ephem.Observer()
    obs.lat, obs.lon, obs.elevation, obs.pressure = str(lat), str(lon), 0, 0
    obs.date = ephem.Date(tuple(date)) - lon / 360.0
    transit = float(obs.next_transit(ephem.Sun()))
    ut = round((transit - float(ephem.Date(tuple(date)))) * 86400) / 3600.0
    jd = jd_of(date, ut)
    dec = observed(1.0, lat, lon, jd)["dec"]
    return {"date": list(date), "watchTime": hms_text(ut), "latText": ddm_text(lat), "lonText": ddm_text(lon),
            "hsText": ddm_text(read(hs_of(-1.1, lat, lon, jd))), "south": lat > dec}


def known_position_case(date, lat, lon, ut):
    jd = jd_of(date, ut)
    hs = hs_of(-1.1, lat, lon, jd)
    rate = (hs_of(-1.1, lat, lon, jd + 30 / 86400.0) - hs_of(-1.1, lat, lon, jd - 30 / 86400.0)) / 60.0
    # The altitude read is reached earlier or later than the sight by its rounding over the rate (deg per s).
    reached = ut * 3600 + (read(hs) - hs) / rate
    return {"date": list(date), "latText": ddm_text(lat), "lonText": ddm_text(lon), "hsText": ddm_text(read(hs)),
            "guessText": hms_text(ut - 0.1), "reachedSeconds": round(reached, 2)}


# ---- lunar distances

# The Moon's limb of the almanacs' semi-diameter: the IAU's k = 0.2725076 equatorial radii (1738.1 km). The mean
# radius 1737.4 km of the sight samples puts the limb 0.4" nearer: 0.7 s of a lunar's time.
LUNAR_MOON_RADIUS_KM = 0.2725076 * sights.A_KM


def enu(alt, az):
    a, z = math.radians(alt), math.radians(az)
    return [math.cos(a) * math.sin(z), math.cos(a) * math.cos(z), math.sin(a)]


def alt_az_of(v):
    return math.degrees(math.asin(v[2] / math.sqrt(sum(x * x for x in v)))), math.degrees(math.atan2(v[0], v[1]))


def toward(u, t, angle_deg):
    """u turned by angle_deg toward t, in the plane of the two (unit vectors)."""
    c = sum(a * b for a, b in zip(u, t))
    w = [b - c * a for a, b in zip(u, t)]
    n = math.sqrt(sum(x * x for x in w))
    s = math.radians(angle_deg)
    return [a * math.cos(s) + b / n * math.sin(s) for a, b in zip(u, w)]


def refracted(v):
    """The apparent direction of a true one: its altitude h shown at a with a - R(a) = h, azimuth kept."""
    h, z = alt_az_of(v)
    a = h
    for _ in range(30):
        a = h + sights.refraction_deg(a, AIR["tempC"], AIR["presMb"])
    return enu(a, z)


def measured_lunar(code, lat, lon, jd, moon_far, body_far):
    moon, body = observed(3.0, lat, lon, jd, LUNAR_MOON_RADIUS_KM), observed(code, lat, lon, jd)
    um, ub = enu(moon["alt"], moon["az"]), enu(body["alt"], body["az"])
    m = refracted(toward(um, ub, -moon["sd"] if moon_far else moon["sd"]))
    b = refracted(toward(ub, um, -body["sd"] if body_far else body["sd"]))
    d = math.degrees(math.acos(max(-1.0, min(1.0, sum(x * y for x, y in zip(m, b))))))
    return d - AIR["icArcmin"] / 60.0, moon, body


def lunar_case(name, date, lat, lon, code, option, zd, slow_seconds, ut_from, ut=None):
    """A lunar at UT `ut`, or at the first whole 10 minutes from `ut_from` at which both bodies stand above 20°."""
    def both_up(jd):
        if (jd - jd_of(date, 0)) * 24 < ut_from:
            return False
        return min(observed(3.0, lat, lon, jd)["alt"], observed(code, lat, lon, jd)["alt"]) > 20
    if ut is None:
        ut = first_ut(date, both_up)
    jd = jd_of(date, ut)
    # Inner-inner: the near limbs. Inner-outer: the Sun's far limb, or the Moon's far limb for a star or planet.
    moon_far = option == 1 and int(code) != 1
    body_far = option == 1 and int(code) == 1
    ds, moon, body = measured_lunar(code, lat, lon, jd, moon_far, body_far)
    true_watch = ut - zd
    slow = slow_seconds / 3600.0
    dr_lon = lon + 15 * slow
    dr_lon = (dr_lon + 180) % 360 - 180
    return {"name": name, "date": list(date), "zd": zd, "body": code, "limbOption": option,
            "distanceDeg": ds, "distanceText": ddm_text(ds, 4), "watchTime": hms_text(true_watch - slow),
            "watchHours": true_watch - slow, "drLatDeg": lat, "drLonDeg": dr_lon, "drLatText": ddm_text(lat),
            "drLonText": ddm_text(dr_lon, 2), "trueWatchHours": true_watch, "trueLonDeg": lon,
            "moonAltDeg": moon["alt"], "bodyAltDeg": body["alt"]}


def main():
    ny = ((40, 42.0), (-74, 0.0))
    rise_set_cases = [
        rise_set_case("New York, midsummer", (2025, 6, 21), *ny, 5),
        rise_set_case("New York in UT: the evening past midnight", (2025, 6, 21), *ny, 0),
        rise_set_case("Sydney, December", (2025, 12, 10), (-33, 52.0), (151, 13.0), -10),
        rise_set_case("North Cape, midnight sun", (2025, 6, 21), (71, 10.0), (25, 47.0), -1),
        rise_set_case("New York, no moonrise", first_day_without("moonrise", *ny, 5, 2025, 7), *ny, 5),
        rise_set_case("New York, no moonset", first_day_without("moonset", *ny, 5, 2025, 7), *ny, 5),
    ]
    evening = (2025, 9, 20)
    lat, lon = sights.deg_min((35, 20.0)), sights.deg_min((-45, 10.0))
    polaris = polaris_case(evening, lat, lon)
    doc = {
        "source": "Debian python3-ephem %s (libastro) through tools/ephem/make_form_reference.py" % ephem.__version__,
        "air": AIR,
        "columns": "riseSet: watch times (UT - ZD) of the day's events, null when there is none; polaris, noon, "
                   "knownPosition: sights made at latText/lonText (Hs read to 0.1'), reachedSeconds the watch "
                   "time at which the Hs read was reached; stars: at the Polaris sight's time and place, GHA, SHA, "
                   "Dec, Hc and Zn in degrees; lunars: the measured distance (limbs, refraction, less IC) with a "
                   "watch slow by trueWatchHours - watchHours and a DR longitude as far east as that error carries",
        "riseSet": rise_set_cases,
        "polaris": polaris,
        "stars": star_cases(evening, lat, lon, polaris["ut"], ["Arcturus", "Altair"]),
        "noon": noon_case((2025, 4, 10), sights.deg_min((25, 15.0)), sights.deg_min((-65, 30.0))),
        "knownPosition": known_position_case((2025, 5, 15), sights.deg_min((36, 30.0)), sights.deg_min((-15, 0.0)), 9.2),
        "lunars": [
            lunar_case("the Sun, near limbs", (2025, 3, 6), sights.deg_min((35, 0.0)), sights.deg_min((-40, 0.0)),
                       1.0, 0, 0, 240, 12),
            lunar_case("the Sun, its far limb, by the date line", (2025, 5, 4), sights.deg_min((-20, 0.0)),
                       sights.deg_min((179, 40.0)), 1.0, 1, -12, 200, 0),
            # A watch kept on UT reads 23:58:00 when the true time is 00:01:20 of the next day.
            lunar_case("the Sun past midnight", (2025, 5, 3), sights.deg_min((30, 0.0)), sights.deg_min((-135, 0.0)),
                       1.0, 0, 0, 200, 0, 24 + 80 / 3600.0),
            # Low in the sky: the Moon rising 5 to 7 degrees up, where refraction squeezes its disk most.
            lunar_case("Capella by the Moon low in the east, the Moon's far limb", (2025, 3, 6),
                       sights.deg_min((35, 0.0)), sights.deg_min((-40, 0.0)), star_code("Capella"), 1, 3, 240, 0,
                       13 + 50 / 60.0),
            lunar_case("Jupiter 6 degrees from the Moon, both low", (2025, 3, 6), sights.deg_min((35, 0.0)),
                       sights.deg_min((-40, 0.0)), 4.005, 0, 3, 240, 0, 13 + 50 / 60.0),
            # Jupiter's distance grows a third faster an hour on: the time lies where the rate has changed.
            lunar_case("Jupiter 6 degrees from the Moon, the watch an hour slow", (2025, 3, 6),
                       sights.deg_min((35, 0.0)), sights.deg_min((-40, 0.0)), 4.005, 0, 3, 3600, 0, 13 + 50 / 60.0),
            lunar_case("Sabik setting nearly opposite the rising Moon", (2025, 3, 6), sights.deg_min((35, 0.0)),
                       sights.deg_min((-40, 0.0)), star_code("Sabik"), 0, 3, 240, 0, 13 + 40 / 60.0),
        ],
    }
    with open(OUT, "w") as f:
        json.dump(doc, f, indent=1, ensure_ascii=False)
        f.write("\n")


if __name__ == "__main__":
    main()
