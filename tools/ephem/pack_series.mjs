// Cuts astronomia's full VSOP87D (Earth, Venus, Mars, Jupiter, Saturn) and ELP/MPP02 (Moon) series down to
// the terms that matter at 0.01' over 1900-2100 and writes them as compact modules under
// engine/almanac/series/. Run from the repository root:  node tools/ephem/pack_series.mjs
//
// How terms are chosen: each term's largest size over 1900-2100 (amplitude times |t|^power at the range's
// end) is put in one unit per body (AU of heliocentric position for VSOP87, arcseconds for the Moon, with
// 1 km of lunar distance counted as 0.01", its effect on the horizontal parallax). The smallest terms are
// dropped while the largest error of the cut series against the full series, sampled at 3000 instants
// spread over 1900-2100, stays within the body's budget. The budgets keep the geocentric direction within
// 0.2" (a third of 0.01') even at the body's closest approach:
//   Earth and Venus 2.5e-7 AU (Venus at 0.26 AU), Mars 3.5e-7 AU (0.37 AU), Jupiter 4e-6 AU (3.95 AU),
//   Saturn 8e-6 AU (8 AU), Moon 0.2" over longitude, latitude and distance together.
import { writeFileSync, mkdirSync } from 'node:fs';
import earth from 'astronomia/data/vsop87Dearth';
import venus from 'astronomia/data/vsop87Dvenus';
import mars from 'astronomia/data/vsop87Dmars';
import jupiter from 'astronomia/data/vsop87Djupiter';
import saturn from 'astronomia/data/vsop87Dsaturn';
import elp from 'astronomia/data/elpMppDeFull';

const OUT_DIR = 'engine/almanac/series';
const JD_1900 = 2415020.5;
const JD_2100 = 2488069.5;
const SAMPLES = 3000;
const MOON_BUDGET_ARCSEC = 0.2;

// Deterministic sample instants (a small linear congruential generator keeps the output reproducible).
let seed = 12345;
function random() {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
const sampleJd = Array.from({ length: SAMPLES }, () => JD_1900 + random() * (JD_2100 - JD_1900));

const COORDS = ['L', 'B', 'R'];

// ---- VSOP87 ----
function vsopTerms(data, radiusAu) {
  const terms = [];
  for (const c of COORDS) {
    for (const power of Object.keys(data[c])) {
      for (const [a, b, cc] of data[c][power]) {
        const p = Number(power);
        const scale = (c === 'R' ? 1 : radiusAu) * 0.1 ** p;
        terms.push({ c, p, row: [a, b, cc], size: Math.abs(a) * scale });
      }
    }
  }
  return terms;
}

function vsopEval(terms, tau) {
  const v = { L: [0, 0, 0, 0, 0, 0], B: [0, 0, 0, 0, 0, 0], R: [0, 0, 0, 0, 0, 0] };
  for (const { c, p, row } of terms) v[c][p] += row[0] * Math.cos(row[1] + row[2] * tau);
  const out = {};
  for (const c of COORDS) {
    let s = 0;
    for (let p = 5; p >= 0; p--) s = s * tau + v[c][p];
    out[c] = s;
  }
  return out;
}

// The full series' values at the sample instants, computed once per series.
const fullValues = new Map();
function fullAt(full, evaluate, i, t) {
  if (!fullValues.has(full)) fullValues.set(full, []);
  const cache = fullValues.get(full);
  if (cache[i] === undefined) cache[i] = evaluate(full, t);
  return cache[i];
}

function vsopError(full, cut) {
  let worst = 0;
  for (let i = 0; i < SAMPLES; i++) {
    const tau = (sampleJd[i] - 2451545) / 365250;
    const a = fullAt(full, vsopEval, i, tau);
    const b = vsopEval(cut, tau);
    const dL = (a.L - b.L) * a.R * Math.cos(a.B);
    const dB = (a.B - b.B) * a.R;
    const dR = a.R - b.R;
    worst = Math.max(worst, Math.hypot(dL, dB, dR));
  }
  return worst;
}

// ---- ELP/MPP02 ----
const KM_AS_ARCSEC = 0.01;

function elpTerms(data) {
  const terms = [];
  for (const c of COORDS) {
    for (const power of Object.keys(data[c])) {
      for (const row of data[c][power]) {
        const scale = c === 'R' ? KM_AS_ARCSEC : 1;
        terms.push({ c, p: Number(power), row, size: Math.abs(row[0]) * scale });
      }
    }
  }
  return terms;
}

function elpEval(terms, t) {
  const v = { L: [0, 0, 0, 0], B: [0, 0, 0, 0], R: [0, 0, 0, 0] };
  for (const { c, p, row } of terms) {
    const phase = row[1] + t * (row[2] + t * (row[3] + t * (row[4] + t * row[5])));
    v[c][p] += row[0] * Math.sin(phase);
  }
  const out = {};
  for (const c of COORDS) out[c] = v[c][0] + t * (v[c][1] + t * (v[c][2] + t * v[c][3]));
  return out;
}

function elpError(full, cut) {
  let worst = 0;
  for (let i = 0; i < SAMPLES; i++) {
    const t = (sampleJd[i] - 2451545) / 36525;
    const a = fullAt(full, elpEval, i, t);
    const b = elpEval(cut, t);
    worst = Math.max(worst, Math.hypot(a.L - b.L, a.B - b.B, (a.R - b.R) * KM_AS_ARCSEC));
  }
  return worst;
}

// Keeps the largest terms: finds by bisection the fewest terms whose sampled error is within the limit.
function cut(terms, errorOf, limit) {
  const sorted = [...terms].sort((x, y) => y.size - x.size);
  let lo = 1;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (errorOf(terms, sorted.slice(0, mid)) <= limit) hi = mid;
    else lo = mid + 1;
  }
  const kept = sorted.slice(0, lo);
  return { kept, error: errorOf(terms, kept) };
}

function packed(kept, stride, maxPower) {
  const out = {};
  for (const c of COORDS) {
    out[c] = [];
    for (let p = 0; p <= maxPower; p++) out[c].push([]);
  }
  // Original order within each series (largest first in the source) keeps small terms summed last.
  for (const { c, p, row } of kept) out[c][p].push(...row.slice(0, stride));
  for (const c of COORDS) while (out[c].length > 1 && out[c][out[c].length - 1].length === 0) out[c].pop();
  return out;
}

function numbers(list) {
  return list.map((x) => String(x)).join(',');
}

function writeModule(file, constName, typeName, header, data, extra) {
  const lines = [
    '// Generated by tools/ephem/pack_series.mjs from the astronomia package (MIT licence); do not edit.',
    ...header.map((h) => `// ${h}`),
    `import type { ${typeName} } from '../series_types';`,
    '',
    `export const ${constName}: ${typeName} = {`,
    ...(extra ?? []),
  ];
  for (const c of COORDS) {
    lines.push(`  ${c}: [`);
    for (const list of data[c]) lines.push(`    [${numbers(list)}],`);
    lines.push('  ],');
  }
  lines.push('};', '');
  writeFileSync(`${OUT_DIR}/${file}`, lines.join('\n'));
}

mkdirSync(OUT_DIR, { recursive: true });

const planets = [
  ['earth', earth, 2.5e-7, 1.0],
  ['venus', venus, 2.5e-7, 0.72],
  ['mars', mars, 3.5e-7, 1.52],
  ['jupiter', jupiter, 4e-6, 5.2],
  ['saturn', saturn, 8e-6, 9.55],
];
for (const [name, data, budgetAu, radiusAu] of planets) {
  const terms = vsopTerms(data, radiusAu);
  const { kept, error } = cut(terms, vsopError, budgetAu);
  const summary = `${name}: kept ${kept.length} of ${terms.length} terms, sampled error ${error.toExponential(2)} AU (budget ${budgetAu} AU)`;
  process.stdout.write(summary + '\n');
  writeModule(
    `vsop87d_${name}.ts`,
    `VSOP87D_${name.toUpperCase()}`,
    'PackedVsop87',
    [
      `VSOP87D heliocentric ecliptic of date, ${name}: triplets (A, B, C) of A cos(B + C tau), tau in Julian`,
      'millennia of TT from J2000, per power of tau; L and B in radians, R in AU.',
      summary + ', over 1900-2100.',
    ],
    packed(kept, 3, 5),
  );
}

{
  const terms = elpTerms(elp);
  const { kept, error } = cut(terms, elpError, MOON_BUDGET_ARCSEC);
  const summary = `moon: kept ${kept.length} of ${terms.length} terms, sampled error ${error.toFixed(4)}" (budget ${MOON_BUDGET_ARCSEC}")`;
  process.stdout.write(summary + '\n');
  writeModule(
    'elp_mpp02_moon.ts',
    'ELP_MPP02_MOON',
    'PackedElp',
    [
      'ELP/MPP02 (fitted to DE405), mean ecliptic of date from the departure point of J2000: sextuplets',
      '(A, t0, t1, t2, t3, t4) of A sin(t0 + t1 T + t2 T^2 + t3 T^3 + t4 T^4), T in Julian centuries of TT from',
      'J2000, per power of T; L and B in arcseconds, R in km; W1 the mean longitude polynomial in radians.',
      summary + ', over 1900-2100.',
    ],
    packed(kept, 6, 3),
    [`  W1: [${numbers(elp.W1)}],`],
  );
}
