#!/usr/bin/python3
"""Times PyEphem (Debian's python3-ephem) for one apparent place of the Sun, the Moon, the four planets and a star.

Prints JSON {"sun": us, "moon": us, "venus": us, "mars": us, "jupiter": us, "saturn": us, "star": us}:
microseconds per compute(date, epoch=date) followed by reading ra and dec (PyEphem computes lazily, on
the first read), each call at another instant so that no cached state is reused; best of three runs.
Run:  /usr/bin/python3 tools/ephem/time_pyephem.py
"""
import json
import time

import ephem
import ephem.stars

CALLS = 4000
RUNS = 3


def per_call_us(body):
    dates = [ephem.Date(36000.0 + i * 0.37) for i in range(CALLS)]
    best = float("inf")
    for _ in range(RUNS):
        start = time.perf_counter()
        for d in dates:
            body.compute(d, epoch=d)
            body.ra
            body.dec
        best = min(best, (time.perf_counter() - start) / CALLS)
    return round(best * 1e6, 2)


print(json.dumps({
    "sun": per_call_us(ephem.Sun()),
    "moon": per_call_us(ephem.Moon()),
    "venus": per_call_us(ephem.Venus()),
    "mars": per_call_us(ephem.Mars()),
    "jupiter": per_call_us(ephem.Jupiter()),
    "saturn": per_call_us(ephem.Saturn()),
    "star": per_call_us(ephem.stars.star("Sirius")),
}))
