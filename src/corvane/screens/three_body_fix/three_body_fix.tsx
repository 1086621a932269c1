// The three-body fix form: its actions, its file rows, the DR, the three charted objects, the angles and the fix.
import { useRef } from 'react';
import { screenTitle } from '../../catalog';
import { askText, confirm, tell, useMounted } from '../../shell';
import { useScreenContext } from '../kit/layout';
import { confirmWith, editByKeypad, type KeypadSpec } from '../kit/entry';
import { ImportFrom, importPicked, transferFilesLabel, transferFilesRoute, useFileContext } from '../kit/files';
import { EmptyPage, useSightStore } from '../kit/runtime';
import { useModel } from '../kit/model';
import { ActionRow, FieldRow, FormPage, FormSection, ValueRow } from '../kit/form';
import { helpButton } from '../kit/help';
import { inputRow } from '../kit/rows';
import { ThreeBodyListScreen } from './three_body_list';
import { importFiles, openPicked, save, saveAs, transferFiles, type ThreeBodyFilePort } from './three_body_files';
import type { InputKey } from './three_body_inputs';
import { ThreeBodyFixState } from './three_body_model';
import { ANGLE_FIELDS, DR_FIELDS, objectRows } from './three_body_rows';
import { ThreeBodyPlotScreen } from './three_body_plot_screen';

/**
 * One id for the title lookup, the help button and the empty page.
 */
export const THREE_BODY_HELP = 'ThreeBodyFix';
const TITLE = screenTitle(THREE_BODY_HELP);
const NAME_PROMPT = 'A name for this 3-Body file.';

/**
 * Connects the form state to the page: the file rows pass the state, the store and a port of
 * dialogs to the flows, while the other actions call the state directly and tell the user what it
 * answers. `path` names the file to start with, or is null for a form without one.
 */
export function ThreeBodyFixScreen({ path }: { path: string | null }) {
  const ctx = useScreenContext();
  const store = useSightStore();
  const mounted = useMounted();
  const state = useModel(() => new ThreeBodyFixState(path), store);
  const transferRow = useRef<HTMLIonItemElement>(null);
  const fileCtx = useFileContext(transferRow);
  // Must stay below the hooks, which React needs to be called in the same order on each render.
  // Below this line `state` and `store` are known not to be null.
  if (store === null || state === null) return <EmptyPage id={THREE_BODY_HELP} />;

  const port: ThreeBodyFilePort = {
    // A getter, because a flow holds on to the port across its dialogs. A plain property would
    // keep the value from the render that built it, and a flow would go on after the form had
    // closed.
    get mounted() {
      return mounted.current;
    },
    tell: (text) => tell(ctx, text),
    confirm: (text) => confirm(ctx, text),
    choose: (text, no, yes) => confirmWith(ctx, text, no, yes),
    askName: (proposed) => askText(ctx, NAME_PROMPT, proposed, '3b:name'),
    // The list page closes with the tapped name. Leaving it by the back button gives no value,
    // which becomes the null the flow takes as cancelled.
    pickFile: async (names) => (await ctx.nav.push<string>(() => <ThreeBodyListScreen names={names} />)) ?? null,
    importPicked: (open) => importPicked(fileCtx, store, ImportFrom.threeBody, open),
    pushTransfer: async (preselected) => {
      await ctx.nav.push(transferFilesRoute(store, preselected));
    },
  };

  // The fix is computed on each tap, so the plot shows the present inputs. A refusal ends here,
  // while a note, such as the near-swinger one, is only told before the plot opens.
  const plotFix = async () => {
    const refusal = state.compute();
    if (refusal !== null) {
      await tell(ctx, refusal);
      return;
    }
    if (state.note !== null) await tell(ctx, state.note);
    // The form can be closed while the note is being read; without this check the plot would be
    // pushed over whatever page is then shown.
    if (!mounted.current) return;
    // The plot page gets this same state object, so a point picked there changes the fix shown in
    // the rows of this form.
    await ctx.nav.push(() => (
      <div className="ion-page cv-screen" data-key="screen:ThreeBodyPlot">
        <ThreeBodyPlotScreen state={state} store={store} />
      </div>
    ));
  };
  const updateDr = async () => {
    const answer = state.updateDr(store);
    // A refusal has a text, and a committed answer has a message or null. Null means there is
    // nothing to tell, and the dialog is left out.
    const text = answer.kind === 'refused' ? answer.text : answer.message;
    if (text !== null && mounted.current) await tell(ctx, text);
  };
  const edit = async (key: InputKey, spec: KeypadSpec) => {
    const value = await editByKeypad(ctx, spec, state.inputs.get(key));
    // Compared with undefined, not tested for truth, so that an entered 0 is still taken.
    if (value !== undefined) state.setInput(key, value);
  };
  const fix = state.fixTexts;

  return (
    <FormPage title={TITLE} trailing={helpButton(THREE_BODY_HELP)}>
      <FormSection header="Actions">
        <ActionRow label="Plot Fix" onTap={() => void plotFix()} />
        <ActionRow label="Update DR" onTap={() => void updateDr()} />
        <ActionRow
          label="Clear"
          onTap={() => state.clear()}
        />
      </FormSection>
      <FormSection header={state.fileTitle}>
        <ActionRow label="Open 3-Body File" onTap={() => void openPicked(state, store, port)} />
        <ActionRow label="Save 3-Body File" onTap={() => void save(state, store, port)} />
        <ActionRow label="Save 3-Body File As" onTap={() => void saveAs(state, store, port)} />
        <ActionRow label="Import Files" onTap={() => void importFiles(state, port)} />
        <ActionRow label={transferFilesLabel} rowRef={transferRow} onTap={() => void transferFiles(state, store, port)} />
      </FormSection>
      <FormSection header="DR">{DR_FIELDS.map((f) => inputRow(f, state.inputs.form, state.changed))}</FormSection>
      {(['A', 'B', 'C'] as const).map((o) => (
        <FormSection key={o} header={`Body ${o}`}>
          {objectRows(state.inputs, o).map((r) => (
            <FieldRow key={r.label} label={r.label} value={r.value} onTap={() => void edit(r.key, r.spec)} />
          ))}
        </FormSection>
      ))}
      <FormSection header="Angles">{ANGLE_FIELDS.map((f) => inputRow(f, state.inputs.form, state.changed))}</FormSection>
      <FormSection header="Fix">
        <ValueRow label="Fix Lat" value={fix.lat} />
        <ValueRow label="Fix Lon" value={fix.lon} />
      </FormSection>
    </FormPage>
  );
}
