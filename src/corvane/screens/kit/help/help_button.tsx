// The Help button of a screen's bar and the help page it opens: pushed on the screen's stack, or shown as a sheet
// above every layer for an entry screen in a popover.
import { IonButton } from '@ionic/react';
import { useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { RouteScope, useAppLayers, useLayerBack, useNavStack, type AppLayers, type NavStack, type PageRoute } from '../../../shell';
import { usePopoverScope } from '../layout';
import { helpTitle } from './help_links';
import { helpPages, type HelpId } from './help_map';
import { HelpScreen } from './help_screen';

/** Pushes the help page onto the nearest stack; completes when it is closed. */
export function openHelpPage(nav: NavStack, page: string): Promise<unknown> {
  return nav.push(() => (
    <div className="ion-page cv-screen" data-key="screen:Help">
      <HelpScreen page={page} title={helpTitle(page)} root={false} />
    </div>
  ));
}

/** The help page as a sheet above every layer, for a screen shown in a popover (above the stacks). */
function openHelpSheet(layers: AppLayers, page: string): void {
  layers.show((close) => <HelpSheet page={page} onLeave={close} />);
}

function HelpSheet({ page, onLeave }: { page: string; onLeave: () => void }) {
  // The page's own Back walks its history first, as it does on a stack.
  const ownBack = useRef<(() => void) | null>(null);
  useLayerBack(() => (ownBack.current ?? onLeave)());
  const route = useMemo<PageRoute>(
    () => ({
      pushed: true,
      close: onLeave,
      takeBack: (action) => {
        ownBack.current = action;
      },
    }),
    [onLeave],
  );
  return (
    <div className="cv-sheet" data-key="screen:Help">
      <RouteScope route={route}>
        <HelpScreen page={page} title={helpTitle(page)} root={false} />
      </RouteScope>
    </div>
  );
}

/** The "Help" button of a screen id that has a help page. */
export function HelpButton({ id }: { id: HelpId }) {
  const nav = useNavStack();
  const layers = useAppLayers();
  const inPopover = usePopoverScope();
  const page = helpPages.get(id);
  if (page === undefined) return null;
  const open = () => (inPopover ? openHelpSheet(layers, page) : void openHelpPage(nav, page));
  return (
    <IonButton data-key="help:open" className="cv-help-button" onClick={open}>
      Help
    </IonButton>
  );
}

/** The Help button for the id, or null when the map has no page for it. */
export function helpButton(id: HelpId): ReactElement | null {
  return helpPages.has(id) ? <HelpButton id={id} /> : null;
}

/** The Help button, a 12 px gap and the other item; the other item alone when the id has no page. */
export function withHelp(id: HelpId, other: ReactNode): ReactNode {
  if (!helpPages.has(id)) return other;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 12 }}>
      <HelpButton id={id} />
      {other}
    </span>
  );
}
