// The "Review Sights" page: one filed sight at a time within the shared sight filter, its inputs editable, its
// stored results and running intercept; Recompute files the edited inputs again and the trash deletes the sight.
import { IonButton, IonIcon, IonList, IonToolbar } from '@ionic/react';
import { chevronBack, chevronForward, playSkipBack, playSkipForward, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { screenTitle } from '../../catalog';
import { confirm, tell, useMounted } from '../../shell';
import { useScreenContext } from '../kit/layout';
import { tellCheckEntry } from '../kit/entry';
import { EmptyPage, useSightStore } from '../kit/runtime';
import { useModel } from '../kit/model';
import { FieldRow, FormPage, FormSection, ValueRow } from '../kit/form';
import { helpButton } from '../kit/help';
import { inputRow, pickSightFilter, SightFilterRows } from '../kit/rows';
import { NO_SIGHTS, RESULTS_FOOTER, ReviewSightsModel, deleteSightQuestion, type ReviewRow } from './review_sights_model';
import '../kit/rows/computed.css';
import './review_sights.css';

/**
 * The name serves both as the accessible label and, after "nav:", as the key in the markup, so
 * renaming a button changes both.
 */
function NavButton({ name, enabled, onTap, children }: { name: string; enabled: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <IonButton fill="clear" data-key={`nav:${name}`} aria-label={name} disabled={!enabled} onClick={onTap}>
      {children}
    </IonButton>
  );
}

/**
 * Draws everything from the model at each render: the rows and results of the shown sight, with
 * the filter and the buttons in the footer. The handlers only call the model or open a dialog, and
 * the page keeps no state of its own besides the mounted flag.
 */
export function ReviewSightsScreen() {
  const ctx = useScreenContext();
  const store = useSightStore();
  const mounted = useMounted();
  const model = useModel(() => new ReviewSightsModel(), store);
  if (store === null || model === null) return <EmptyPage id="ReviewSights" />;
  // Returns before the form, header and rows are read, so everything below can count on at least
  // one sight.
  if (store.sightCount === 0) {
    return (
      <FormPage title={screenTitle('ReviewSights')} trailing={helpButton('ReviewSights')}>
        <p className="cv-empty" data-key="review:empty">
          {NO_SIGHTS}
        </p>
      </FormPage>
    );
  }
  const form = model.form;
  // The model's neighbours are null at the ends of the filter, so a null target is simply ignored.
  const go = (n: number | null) => {
    if (n !== null) model.show(n);
  };
  // The model has filed or refused the sight before any dialog opens; the dialog only reports. An
  // entry out of bounds is told as a check of the entry, an engine refusal as a plain message, and
  // a sight that was replaced needs no message.
  const recompute = async () => {
    const answer = model.recompute(store);
    if (!mounted.current) return;
    if (answer.kind === 'check') await tellCheckEntry(ctx, answer.text);
    else if (answer.kind === 'refused') await tell(ctx, answer.text);
  };
  const deleteShown = async () => {
    if (await confirm(ctx, deleteSightQuestion(model.shownNumber))) model.delete(store);
  };
  // The page can be left while the picker is open, so the mounted flag is read after the wait. A
  // cancelled picker applies nothing.
  const selectSights = async () => {
    const picked = await pickSightFilter(ctx, store, model.filter);
    if (picked && mounted.current) model.applyFilterText(store, model.filter.text);
  };
  // Runs when the filter text is committed; edits before that only redraw through model.changed,
  // so a half-typed filter is not judged. A commit that arrives after the page has gone is
  // dropped.
  const apply = () => {
    if (mounted.current) model.applyFilterText(store, model.filter.text);
  };
  // Turns one model row into its control. Input rows write to the shared form, and they draw
  // nothing while no form is loaded; the other two kinds are display only.
  const row = (r: ReviewRow) => {
    switch (r.kind) {
      case 'input':
        return form === null ? null : inputRow(r.field, form, model.changed, { enabled: r.enabled });
      case 'value':
        return <ValueRow key={r.label} label={r.label} value={r.value} />;
      case 'fixed':
        return <FieldRow key={r.label} label={r.label} value={r.value} />;
    }
  };
  // A notice means the filter was refused and no sight counts as selected, so all six buttons are
  // disabled, though the model still holds a shown number. Otherwise the first and previous
  // buttons hang on there being a previous filtered sight, and next and last on a next one: under
  // filter 2,4-5 at sight 2, only the backward pair is off.
  const selected = model.notice === null;

  return (
    <FormPage
      title={screenTitle('ReviewSights')}
      trailing={helpButton('ReviewSights')}
      footer={
        <>
          <IonList className="cv-review-filter">
            <SightFilterRows filter={model.filter} onEdited={model.changed} onCommit={apply} onSelect={() => void selectSights()} />
          </IonList>
          {model.notice === null ? null : (
            <p className="cv-notice" data-key="notice">
              {model.notice}
            </p>
          )}
          <IonToolbar className="cv-review-bar">
            <div className="cv-review-buttons">
              <NavButton name="first" enabled={selected && model.previous !== null} onTap={() => go(model.first)}>
                <IonIcon icon={playSkipBack} />
              </NavButton>
              <NavButton name="previous" enabled={selected && model.previous !== null} onTap={() => go(model.previous)}>
                <IonIcon icon={chevronBack} />
              </NavButton>
              <NavButton name="next" enabled={selected && model.next !== null} onTap={() => go(model.next)}>
                <IonIcon icon={chevronForward} />
              </NavButton>
              <NavButton name="last" enabled={selected && model.next !== null} onTap={() => go(model.last)}>
                <IonIcon icon={playSkipForward} />
              </NavButton>
              <NavButton name="trash" enabled={selected} onTap={() => void deleteShown()}>
                <IonIcon icon={trashOutline} />
              </NavButton>
              <NavButton name="recompute" enabled={selected} onTap={() => void recompute()}>
                Recompute
              </NavButton>
            </div>
          </IonToolbar>
        </>
      }
    >
      <FormSection header={model.header(store)}>{model.rows(store).map(row)}</FormSection>
      <FormSection header="Results" footer={RESULTS_FOOTER}>
        {model.results(store).map((r) => (
          <ValueRow key={r.label} label={r.label} value={r.value} />
        ))}
      </FormSection>
    </FormPage>
  );
}
