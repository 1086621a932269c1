// The angle and time adders and the speed, time and distance calculator: thin pages over their models.
import { screenTitle } from '../../catalog';
import { useScreenContext } from '../kit/layout';
import { ADDER_KEY_ROWS, AdderModel, type AdderKind } from './adder_model';
import { pushOutput, useSightStore } from '../kit/runtime';
import { useModel } from '../kit/model';
import { ActionRow, FormPage, FormSection, ValueRow } from '../kit/form';
import { helpButton } from '../kit/help';
import { inputRow } from '../kit/rows';
import { tellCheckEntry } from '../kit/entry';
import { STD_FOOTER, SpeedTimeDistanceModel } from './speed_time_distance_model';
import './utilities.css';

/**
 * Draws two calculators whose arithmetic lives in their models. The adder sends each key's id to
 * its model, shows the refusal if one comes back, and takes its text, live entry, sum and mean
 * from the model; `kind` makes the same page serve angles or times. The other page edits a form
 * that its model solves in place. Both models are created without the store, so neither page needs
 * an open document to work.
 */
export function AdderScreen({ kind }: { kind: AdderKind }) {
  const ctx = useScreenContext();
  const model = useModel(() => new AdderModel(kind));
  const press = (id: string) => {
    const refusal = model.key(id);
    if (refusal !== null) void tellCheckEntry(ctx, refusal);
  };
  return (
    <FormPage title={kind.title} trailing={helpButton(kind.screenId)}>
      <div className="cv-adder">
        <div className="cv-adder-text" data-key="adder:text">
          {model.text}
        </div>
        <div className="cv-adder-live" data-key="adder:live">
          {model.live}
        </div>
        <FormSection header="Results">
          <ValueRow label="Sum" value={model.sumText} />
          <ValueRow label="Mean" value={model.meanText} />
        </FormSection>
        <div className="cv-adder-keys">
          {ADDER_KEY_ROWS.map((row, r) => (
            <div className="cv-adder-row" key={r}>
              {row.map((key) => (
                <button
                  type="button"
                  className="cv-adder-key"
                  key={key.id}
                  data-key={`key:${key.id}`}
                  onClick={() => press(key.id)}
                >
                  {key.label}
                </button>
              ))}
            </div>
          ))}
        </div>
      </div>
    </FormPage>
  );
}

/**
 * Compute changes the form as well as producing output: the solved value is written back and its
 * row is disabled until one of the two resets. With 20 nm, 4 h and speed 0, the speed row then
 * holds 5 and is locked.
 */
export function SpeedTimeDistanceScreen() {
  const ctx = useScreenContext();
  const store = useSightStore();
  const model = useModel(() => new SpeedTimeDistanceModel());
  const title = screenTitle('SpeedTimeDistance');
  // Without a store the reset from settings gets no tap handler, while the plain reset still
  // works. The settings are read at the tap, so the values are those current at that moment.
  return (
    <FormPage title={title} trailing={helpButton('SpeedTimeDistance')}>
      <FormSection header="Actions">
        <ActionRow
          label="Reset Form from Settings"
          onTap={store === null ? undefined : () => model.resetFromSettings(store.settings)}
        />
        <ActionRow label="Reset Form" onTap={() => model.clear()} />
        <ActionRow
          label="Compute"
          onTap={() => {
            // Computing comes before the push, so the output page receives finished rows and the
            // form behind it already holds the same figures.
            const output = model.compute();
            void pushOutput(ctx.nav, title, output, 'SpeedTimeDistance');
          }}
        />
      </FormSection>
      <FormSection header="Input Values" footer={STD_FOOTER}>
        {model.rows().map((row) => inputRow(row.field, model.form, model.changed, { enabled: row.enabled }))}
      </FormSection>
    </FormPage>
  );
}
