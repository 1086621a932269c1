// The tab shell: the bar of the first tabs of the stored order (seven on a tablet, four on a phone) and More,
// each bar position with a navigation stack of its own, the More page and the Configure page.
import {
  IonButton,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonReorder,
  IonReorderGroup,
  IonTab,
  IonTabBar,
  IonTabButton,
  IonTabs,
  type ItemReorderEventDetail,
} from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { DEFAULT_TAB_ORDER, type TabOrder } from '../state';
import { useIsTablet } from './adaptive_layout';
import { tell } from './alerts';
import { useAppLayers, useBackBase, useLayerBack } from './app_layers';
import { useMounted } from './view_hooks';
import { useDocumentScopeLookup } from './document_scope';
import { NavStackView, RouteScope, useNavStack, type StackHandle } from './nav_stack';
import { PageBar } from './page_bar';
import { ScreenRouter } from './screen_router';
import { TabIcon } from './tab_icon';
import { BAR_HEADING, MORE_HEADING, reorderShown, shownRows, tabSpec, type TabSpec } from './tabs';

export const TABLET_BAR_TABS = 7;
export const PHONE_BAR_TABS = 4;

/** Tabs on the bar: seven on a tablet, four on a phone. */
export function barTabs(isTablet: boolean): number {
  return isTablet ? TABLET_BAR_TABS : PHONE_BAR_TABS;
}

export function editTabsHint(n: number): string {
  return `Drag ≡ to reorder. The first ${n === 7 ? 'seven' : 'four'} are on the tab bar.`;
}

/**
 * Follows the notes of the scope's store, its sight selection's and its storage's: each note is shown in an alert
 * once the current work is done, while the caller is still mounted.
 */
export function useDocumentNotes(): void {
  const store = useDocumentScopeLookup();
  const layers = useAppLayers();
  const mounted = useMounted();
  useEffect(() => {
    const sinks = [store?.selection, store?.storageNotes].filter((s) => s !== undefined);
    for (const sink of sinks) {
      sink.onNote = (text: string) => {
        setTimeout(() => {
          if (mounted.current) void tell(layers, text);
        }, 0);
      };
    }
    return () => {
      for (const sink of sinks) sink.onNote = null;
    };
  }, [store, layers, mounted]);
}

const sameOrder = (a: readonly number[], b: readonly number[]) => a.join(',') === b.join(',');

export function TabShell({ order }: { order: TabOrder }) {
  const [tabOrder, setTabOrder] = useState<number[]>(() => order.load());
  const n = barTabs(useIsTablet());
  const layers = useAppLayers();
  const current = useRef(0);
  const stacks = useRef(new Map<number, StackHandle>());
  // A new scaffold (another order or bar count) starts at the first position.
  const scaffoldKey = `${n}:${tabOrder.join(',')}`;
  const shownScaffold = useRef(scaffoldKey);
  if (shownScaffold.current !== scaffoldKey) {
    shownScaffold.current = scaffoldKey;
    current.current = 0;
  }

  // The host's Back goes back on the stack of the position shown; tab switches make no history of their own.
  const backTarget = useMemo(
    () => ({
      canGoBack: () => (stacks.current.get(current.current)?.depth() ?? 1) > 1,
      goBack: () => stacks.current.get(current.current)?.back(),
    }),
    [],
  );
  const backChanged = useBackBase(backTarget);
  useEffect(backChanged, [backChanged, scaffoldKey]);

  const onTap = (i: number) => {
    if (i === current.current) void stacks.current.get(i)?.popToRoot();
    current.current = i;
    backChanged();
  };

  const edit = useCallback(async () => {
    const result = await new Promise<number[] | undefined>((resolve) => {
      layers.show((close) => (
        <EditTabsSheet
          order={tabOrder}
          barCount={n}
          onLeave={(edited) => {
            close();
            resolve(edited);
          }}
        />
      ));
    });
    if (result === undefined || sameOrder(result, tabOrder)) return;
    try {
      order.save(result);
    } catch (e) {
      // The order the navigator made still applies; only the next start would not find it.
      void tell(layers, `The new tab order could not be saved (${e instanceof Error ? e.message : String(e)}): it holds until Corvane is closed.`);
    }
    setTabOrder(result);
  }, [layers, n, order, tabOrder]);

  useDocumentNotes();

  return (
    <TabScaffold
      key={scaffoldKey}
      bar={tabOrder.slice(0, n).map(tabSpec)}
      more={tabOrder.slice(n).map(tabSpec)}
      onTap={onTap}
      onEdit={() => void edit()}
      onStack={(i, nav) => {
        if (nav === null) stacks.current.delete(i);
        else stacks.current.set(i, nav);
      }}
      onDepthChange={backChanged}
    />
  );
}

/**
 * The tabs and the bar of one order and bar count. A position's stack is built on its first visit (the first
 * position at once), so that start-up builds only the page shown; once built, a stack stays as long as the scaffold.
 */
function TabScaffold({ bar, more, onTap, onEdit, onStack, onDepthChange }: {
  bar: readonly TabSpec[];
  more: readonly TabSpec[];
  onTap: (position: number) => void;
  onEdit: () => void;
  /** Told of each position's stack once it is built, and of null when it goes. */
  onStack: (position: number, nav: StackHandle | null) => void;
  onDepthChange: () => void;
}) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const positions = [...bar.map((t, i) => ({ i, tab: t })), { i: bar.length, tab: null }];
  const tap = (i: number) => {
    onTap(i);
    setVisited((v) => (v.has(i) ? v : new Set([...v, i])));
  };
  return (
    <IonTabs>
      {positions.map(({ i, tab }) => (
        <IonTab key={i} tab={`position-${i}`}>
          {visited.has(i) && (
            <NavStackView
              onDepthChange={onDepthChange}
              handle={(nav) => onStack(i, nav)}
              root={tab === null ? () => <MoreScreen tabs={more} onEdit={onEdit} /> : () => ScreenRouter.build(tab.screen)}
            />
          )}
        </IonTab>
      ))}
      <IonTabBar slot="bottom">
        {positions.map(({ i, tab }) => (
          <IonTabButton key={i} tab={`position-${i}`} data-key={tab === null ? 'tab:more' : `tab:${tab.id}`} onClick={() => tap(i)}>
            {tab === null ? <IonIcon icon={ellipsisHorizontal} className="cv-tab-icon" aria-hidden="true" /> : <TabIcon tab={tab} />}
            <IonLabel>{tab === null ? 'More' : tab.label}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}

/** The tabs beyond the bar; each opens on More's own stack. */
export function MoreScreen({ tabs, onEdit }: { tabs: readonly TabSpec[]; onEdit: () => void }) {
  const nav = useNavStack();
  return (
    <IonPage data-key="screen:More">
      <PageBar
        title="More"
        trailing={
          <IonButton data-key="more:edit" onClick={onEdit}>
            Edit
          </IonButton>
        }
      />
      <IonContent color="light">
        <IonList inset>
          {tabs.map((tab) => (
            <IonItem key={tab.id} button detail data-key={`more:${tab.id}`} onClick={() => void nav.push(() => ScreenRouter.build(tab.screen))}>
              <span slot="start" className="cv-more-icon">
                <TabIcon tab={tab} />
              </span>
              <IonLabel>{tab.label}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/** The Configure page as a full-screen sheet that slides up above the tab bar. */
function EditTabsSheet({ order, barCount, onLeave }: { order: readonly number[]; barCount: number; onLeave: (edited?: number[]) => void }) {
  useLayerBack(() => onLeave());
  return (
    <div
      className="cv-sheet"
      onKeyDown={(e) => {
        if (e.key === 'Escape') onLeave();
      }}
    >
      <RouteScope route={{ pushed: true, close: (result) => onLeave(result as number[] | undefined) }}>
        <EditTabsScreen order={order} barCount={barCount} onDone={(edited) => onLeave(edited)} />
      </RouteScope>
    </div>
  );
}

/** Reorders the tabs by dragging; "Done" answers the edited order, the shell's order is untouched until then. */
export function EditTabsScreen({ order, barCount, onDone }: { order: readonly number[]; barCount: number; onDone: (edited: number[]) => void }) {
  const [edited, setEdited] = useState<number[]>(() => [...order]);
  const rows = shownRows(edited, barCount);
  const onReorder = (e: CustomEvent<ItemReorderEventDetail>) => {
    const { from, to } = e.detail;
    // React owns the rows: the list is drawn anew from the edited order, with the headings placed anew.
    e.detail.complete(false);
    setEdited((o) => reorderShown(o, barCount, from, to));
  };
  return (
    <IonPage data-key="screen:EditTabs">
      <PageBar
        title="Configure"
        leading={
          <IonButton data-key="edit:reset" onClick={() => setEdited([...DEFAULT_TAB_ORDER])}>
            Reset
          </IonButton>
        }
        trailing={
          <IonButton data-key="edit:done" strong onClick={() => onDone(edited)}>
            Done
          </IonButton>
        }
      />
      <IonContent color="light">
        <p className="cv-edit-hint" data-key="edit:hint">
          {editTabsHint(barCount)}
        </p>
        <IonList inset>
          <IonReorderGroup disabled={false} onIonItemReorder={onReorder}>
            {rows.map((id) =>
              id === BAR_HEADING || id === MORE_HEADING ? (
                <div key={id} className="cv-edit-heading" data-key={`edit:heading:${id === BAR_HEADING ? 'bar' : 'more'}`}>
                  {id === BAR_HEADING ? 'Tab bar' : 'More'}
                </div>
              ) : (
                <IonItem key={id} className="cv-edit-row" data-key={`edit:${id}`}>
                  <span slot="start" className="cv-more-icon">
                    <TabIcon tab={tabSpec(id)} />
                  </span>
                  <IonLabel className="ion-text-nowrap" data-key={`edit:name:${id}`}>
                    {tabSpec(id).label}
                  </IonLabel>
                  <span slot="end" className="cv-edit-separator" />
                  <IonReorder slot="end" className="cv-edit-handle" data-key={`edit:handle:${id}`} />
                </IonItem>
              ),
            )}
          </IonReorderGroup>
        </IonList>
      </IonContent>
    </IonPage>
  );
}
