// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ComputedOutput } from './computed_output';
import { StandardOutputScreen } from './standard_output';

// jsdom lays nothing out and draws nothing.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
} as unknown as typeof ResizeObserver;
HTMLCanvasElement.prototype.getContext = (() => null) as typeof HTMLCanvasElement.prototype.getContext;

afterEach(cleanup);

/**
 * Lists the data-key attributes in document order. Keys that begin with "value" are left out, so
 * an expected list names only the notice, the plain line and the rows.
 */
const keys = () => [...document.querySelectorAll('[data-key]')].map((e) => e.getAttribute('data-key')).filter((k) => !k?.startsWith('value'));

describe('the output page', () => {
  it('shows the notice, then the plain line, then one row per result keyed by its position', () => {
    const output = new ComputedOutput({ rows: [{ label: 'Fix Lat', value: "N41°15.0'" }, { label: 'Fix Lon', value: '' }], notice: 'No fix', drLine: 'DR kept' });
    render(<StandardOutputScreen title="Running Fix" output={output} helpId="About" />);
    // The second row has an empty value and still gets its key, because a row is keyed by its
    // index and not by its content.
    expect(keys()).toEqual(['notice', 'dr-line', 'out:0', 'out:1']);
    expect(document.querySelector('[data-key="out:0"]')?.textContent).toContain("N41°15.0'");
  });

  it('builds every row of a long list in order, the last ones after the first frame', async () => {
    const rows = Array.from({ length: 100 }, (_, i) => ({ label: `Body ${i}`, value: `${i}°` }));
    render(<StandardOutputScreen title="Sight Planner" output={new ComputedOutput({ rows })} helpId="About" />);
    // Of the 100 rows only the first 24 are built in the first render, so this checks just the
    // first key. The others follow from a timer set in an animation frame, which is why the full
    // list is waited for.
    expect(keys()[0]).toBe('out:0');
    await waitFor(() => expect(keys()).toEqual(rows.map((_, i) => `out:${i}`)));
    expect(document.querySelector('[data-key="out:99"]')?.textContent).toContain('Body 99');
  });

  it('with no rows shows the Results section with its dash', () => {
    render(<StandardOutputScreen title="T" output={new ComputedOutput({ rows: [] })} helpId="About" />);
    // An empty list still builds the section: the dash stands in a list item, and no "out:" key
    // exists.
    expect(document.querySelector('.cv-section ion-item')?.textContent).toBe('—');
    expect(keys()).toEqual([]);
  });
});

describe('a blanked output', () => {
  it('keeps the labels in order with empty values, and drops the commit and the plain line', () => {
    const rows = Array.from({ length: 19 }, (_, i) => ({ label: `Row ${i}`, value: String(i) }));
    // The source output is given both a line and a commit, so the nulls expected below show that
    // blanking dropped them and not that they were never set.
    const b = new ComputedOutput({ rows, drLine: 'line', commit: () => ({ message: null, ok: false }) }).blanked('Refused');
    expect(b.rows).toEqual(rows.map((r) => ({ label: r.label, value: '' })));
    expect([b.notice, b.commit, b.drLine]).toEqual(['Refused', null, null]);
  });
});
