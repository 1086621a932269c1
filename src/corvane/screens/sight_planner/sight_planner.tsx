// The sight planner page: four actions over a form of the time, date and DR, the optimizer picked on a page of
// its own and the twilight choice. The runs and their answers are the model's; this draws it and pushes the pages.
import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { screenTitle } from '../../catalog';
import { IonSegment, IonSegmentButton, type NavStack, useMounted, usePageRoute } from '../../shell';
import { preferredTriad } from '../../state';
import { useScreenContext } from '../kit/layout';
import { EmptyPage, FOOTER_COMPUTED, pushOutput, useSightStore } from '../kit/runtime';
import { useModel } from '../kit/model';
import { ActionRow, FormPage, FormSection } from '../kit/form';
import { helpButton } from '../kit/help';
import { inputRow } from '../kit/rows';
import { SkyPlotScreen } from './sky_plot';
import { OPTIMIZER_TEXTS, SightPlannerModel, Twilight } from './sight_planner_model';

/**
 * Serves as the help page, the title lookup, the empty page and the output page's help alike.
 */
const HELP_ID = 'SightPlanner';
const TITLE = screenTitle(HELP_ID);
/**
 * The segment carries each choice as a string and the change handler turns it back with Number, so
 * the Twilight values must stay numeric.
 */
const TWILIGHTS: { choice: Twilight; label: string; key: string }[] = [
  { choice: Twilight.off, label: 'OFF', key: 'twilight:off' },
  { choice: Twilight.am, label: 'AM', key: 'twilight:am' },
  { choice: Twilight.pm, label: 'PM', key: 'twilight:pm' },
];

/**
 * Turns each tap into a call on the model and hands it the current store every time. The model
 * answers with output, plot input or null, and the page only decides whether to push something.
 */
export function SightPlannerScreen() {
  const ctx = useScreenContext();
  const store = useSightStore();
  const mounted = useMounted();
  const model = useModel(() => new SightPlannerModel(), store);
  // Stands below the hooks because React needs the same hooks in the same order on every render,
  // with or without a document.
  if (store === null || model === null) return <EmptyPage id={HELP_ID} />;

  const pickOptimizer = async () => {
    // The picker can close after this page has gone, hence the mounted check. Comparing with
    // undefined matters because index 0 is a valid pick that a truthiness test would lose.
    const picked = await pushOptimizerPicker(ctx.nav, model.optimizer(store));
    if (picked !== undefined && mounted.current) model.pickedOptimizer(picked);
  };
  const list = (bestSights: boolean) => {
    // Null means the run failed with nothing to show. A notice such as a bad Step travels inside
    // the output, so it still opens the page.
    const output = model.run(store, bestSights, preferredTriad);
    if (output !== null) void pushOutput(ctx.nav, TITLE, output, HELP_ID);
  };
  const plot = () => {
    // Null again ends the action silently, whereas an input whose plan is null is still pushed, so
    // the notice can appear over an empty chart.
    const input = model.plot(store);
    if (input === null) return;
    void ctx.nav.push(() => (
      <div className="ion-page cv-screen" data-key="screen:SightPlannerPlot">
        <SkyPlotScreen plan={input.plan} notice={input.notice} />
      </div>
    ));
  };

  return (
    <FormPage title={TITLE} trailing={helpButton(HELP_ID)}>
      <FormSection header="Actions">
        <ActionRow label="Reset Form from Settings" onTap={() => model.reset(store)} />
        <ActionRow label="Plot Sky" onTap={plot} />
        <ActionRow label="List Bodies" onTap={() => list(false)} />
        <ActionRow label="Best Sights" onTap={() => list(true)} />
      </FormSection>
      <FormSection header="Input Values" footer={FOOTER_COMPUTED}>
        <IonItem button detail data-key="input:Control" onClick={() => void pickOptimizer()}>
          <IonLabel>Control</IonLabel>
          <span slot="end" className="cv-figures">
            {model.optimizerText(store)}
          </span>
        </IonItem>
        <IonItem>
          <IonLabel>Enable Twilight</IonLabel>
          <IonSegment
            slot="end"
            className="cv-segment"
            data-key="input:Twilight"
            value={String(model.twilight)}
            onIonChange={(e) => {
              // An undefined segment value becomes null, which the model treats as twilight off.
              const chosen = e.detail.value === undefined ? null : (Number(e.detail.value) as Twilight);
              // An event that only reports the value the model already holds stops here and causes
              // no further update.
              if (chosen !== model.twilight) model.setTwilight(chosen);
            }}
          >
            {TWILIGHTS.map((t) => (
              <IonSegmentButton key={t.key} value={String(t.choice)} data-key={t.key}>
                <IonLabel>{t.label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonItem>
        {model.rows.map((r) => inputRow(r.field, model.form, model.changed, { enabled: r.enabled }))}
      </FormSection>
    </FormPage>
  );
}

/** Pushes the optimizer picker; completes with the picked index, or undefined when it was left by its back button. */
function pushOptimizerPicker(nav: NavStack, current: number): Promise<number | undefined> {
  // The promise settles with whatever index the picker passes to its route's close.
  return nav.push<number>(() => (
    <div className="ion-page cv-screen" data-key="screen:OptimizerPicker">
      <OptimizerPickerScreen current={current} />
    </div>
  ));
}

/**
 * The row's position in the optimizer texts is the value handed back, so reordering those texts
 * would change what a pick means. The current index only places the checkmark; tapping the ticked
 * row closes with the same index.
 */
export function OptimizerPickerScreen({ current }: { current: number }) {
  // Without a surrounding page route the optional call below makes a tap do nothing.
  const route = usePageRoute();
  return (
    <FormPage title="Sight Optimizer" trailing={helpButton('OptimizerPicker')}>
      <FormSection header="Find Sights">
        {OPTIMIZER_TEXTS.map((text, i) => (
          <IonItem key={i} button detail={false} data-key={`optimizer:${i}`} onClick={() => route?.close(i)}>
            <IonLabel>{text}</IonLabel>
            {i === current ? <IonIcon slot="end" icon={checkmark} color="primary" aria-label="chosen" /> : null}
          </IonItem>
        ))}
      </FormSection>
    </FormPage>
  );
}
