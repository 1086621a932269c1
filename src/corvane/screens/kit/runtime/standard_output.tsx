// The output page of every calculator and of the sight screens: the notice of a failure in red, the line a commit
// answered, and the result rows.
import { useEffect, useState } from 'react';
import type { NavStack } from '../../../shell';
import type { ComputedOutput } from './computed_output';
import { FormPage, FormSection, ValueRow } from '../form';
import { helpButton, type HelpId } from '../help';
import '../rows/computed.css';

/** Rows built for the page's first frame: more than a phone or a tablet shows at once (44 px a row). */
const FIRST_FRAME_ROWS = 24;

/**
 * How many of `count` rows to build: those of the first screen at once, the rest once the first frame is drawn,
 * well before a finger can scroll to them (the planner lists a hundred).
 */
function useRowsBuilt(count: number): number {
  const [built, setBuilt] = useState(() => Math.min(count, FIRST_FRAME_ROWS));
  useEffect(() => {
    if (built >= count) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set from an animation frame runs after that frame's drawing.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setBuilt(count));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [built, count]);
  return Math.min(built, count);
}

export function StandardOutputScreen({ title, output, helpId }: { title: string; output: ComputedOutput; helpId: HelpId }) {
  const built = useRowsBuilt(output.rows.length);
  return (
    <FormPage title={title} trailing={helpButton(helpId)}>
      {output.notice !== null ? (
        <p className="cv-notice" data-key="notice">
          {output.notice}
        </p>
      ) : null}
      {output.drLine !== null ? (
        <p className="cv-dr-line" data-key="dr-line">
          {output.drLine}
        </p>
      ) : null}
      <FormSection header="Results">
        {output.rows.slice(0, built).map((row, i) => (
          <ValueRow key={i} label={row.label} value={row.value} rowKey={`out:${i}`} />
        ))}
      </FormSection>
    </FormPage>
  );
}

/** Pushes the output page on the stack, keyed "screen:StandardOutput"; completes when it is closed. */
export function pushOutput(nav: NavStack, title: string, output: ComputedOutput, helpId: HelpId): Promise<unknown> {
  return nav.push(() => (
    <div className="ion-page cv-screen" data-key="screen:StandardOutput">
      <StandardOutputScreen title={title} output={output} helpId={helpId} />
    </div>
  ));
}
