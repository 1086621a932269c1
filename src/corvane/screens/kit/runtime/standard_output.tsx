// The output page of every calculator and of the sight screens: the notice of a failure in red, the line a commit
// answered, and the result rows.
import type { NavStack } from '../../../shell';
import type { ComputedOutput } from './computed_output';
import { FormPage, FormSection, ValueRow } from '../form';
import { helpButton, type HelpId } from '../help';
import '../rows/computed.css';

export function StandardOutputScreen({ title, output, helpId }: { title: string; output: ComputedOutput; helpId: HelpId }) {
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
        {output.rows.map((row, i) => (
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
