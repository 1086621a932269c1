#!/usr/bin/python3
"""The least-squares curve of the analyzer plot, found without Corvane, and the cases its tests compare against.

The curve through points (t, y) is y = a*u^2 + b*u + c with u = t - mean(t): the straight line through two points,
and for three or more the parabola whose squared residuals are least. Here the normal equations are solved by
Gauss-Jordan elimination in exact rational arithmetic (Python's fractions), from the exact values of the doubles:
no rounding until the answer is written, and another method than the app's (Cramer's rule in doubles). A system
without a unique answer (fewer than three distinct times, or two equal times for a line) has no curve.

Run from the repository root:  /usr/bin/python3 tools/analyzer/least_squares.py
writes src/corvane/screens/sight_analyzer/testdata/fit_reference.json.
"""
import json
import random
from fractions import Fraction

OUT = "src/corvane/screens/sight_analyzer/testdata/fit_reference.json"


def fit(times, ys):
    """(a, b, c, mean time) as floats, or (None, mean) when the points fix no curve; None for fewer than two."""
    n = len(times)
    if n < 2:
        return None
    t = [Fraction(x) for x in times]
    y = [Fraction(v) for v in ys]
    mean = sum(t) / n
    u = [x - mean for x in t]
    if n == 2:
        if u[0] == u[1]:
            return {"fitted": False, "meanTime": float(mean)}
        b = (y[0] - y[1]) / (u[0] - u[1])
        return {"fitted": True, "a": 0.0, "b": float(b), "c": float(y[0] - b * u[0]), "meanTime": float(mean)}
    # Normal equations of the columns u^2, u, 1.
    cols = [[x * x for x in u], u, [Fraction(1)] * n]
    m = [[sum(p * q for p, q in zip(cols[i], cols[j])) for j in range(3)] + [sum(p * q for p, q in zip(cols[i], y))] for i in range(3)]
    for k in range(3):
        pivot = next((r for r in range(k, 3) if m[r][k] != 0), None)
        if pivot is None:
            return {"fitted": False, "meanTime": float(mean)}
        m[k], m[pivot] = m[pivot], m[k]
        m[k] = [v / m[k][k] for v in m[k]]
        for r in range(3):
            if r != k and m[r][k] != 0:
                m[r] = [a - m[r][k] * b for a, b in zip(m[r], m[k])]
    return {"fitted": True, "a": float(m[0][3]), "b": float(m[1][3]), "c": float(m[2][3]), "meanTime": float(mean)}


def case(name, times, ys):
    return {"name": name, "times": times, "ys": ys, "fit": fit(times, ys)}


def main():
    rng = random.Random(20251227)
    cases = []
    # A round of sights over half an hour, altitudes near 40 degrees with a few arcminutes of scatter.
    for k in range(6):
        n = 3 + k
        t0 = rng.uniform(0, 20)
        times = sorted(t0 + rng.uniform(0, 0.5) for _ in range(n))
        a, b, c = rng.uniform(-8, 8), rng.uniform(-3, 3), rng.uniform(20, 60)
        mid = sum(times) / n
        ys = [a * (x - mid) ** 2 + b * (x - mid) + c + rng.uniform(-0.05, 0.05) for x in times]
        cases.append(case("round of %d sights" % n, times, ys))
    # Sights spread over hours, times before the DR time as well.
    times = [-3.2, -1.75, -0.4, 0.9, 2.05, 3.6, 5.1]
    cases.append(case("seven sights over eight hours", times, [12.5 + 7.1 * x - 0.93 * x * x + rng.uniform(-0.1, 0.1) for x in times]))
    # Two sights: the line through both.
    cases.append(case("two sights", [0.25, 0.75], [41.2, 41.9]))
    # One second apart: the line still passes through both.
    cases.append(case("two sights a second apart", [10.0, 10.0 + 1 / 3600], [35.0, 35.001]))
    # Three sights, two of them at one time and the third a minute later: two distinct times fix no parabola.
    cases.append(case("a pair at one time and a third a minute later", [1.0, 1.0, 1.0 + 1 / 60], [30.0, 30.2, 30.05]))
    # Only two distinct times among four sights: no parabola.
    cases.append(case("four sights at two times", [0.1, 0.1, 0.35, 0.35], [20.0, 20.1, 20.4, 20.3]))
    cases.append(case("three sights at one time", [2.5, 2.5, 2.5], [10.0, 10.5, 11.0]))
    doc = {
        "source": "tools/analyzer/least_squares.py: Gauss-Jordan elimination of the normal equations in exact rationals",
        "columns": "times (hours) and ys (degrees) of the points; fit: a, b, c of y = a*u^2 + b*u + c with u = t - meanTime, "
                   "or fitted false when the points fix no curve",
        "cases": cases,
    }
    with open(OUT, "w") as f:
        json.dump(doc, f, indent=1)
        f.write("\n")


if __name__ == "__main__":
    main()
