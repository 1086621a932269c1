// Turns a screen id into the page that shows it. Sources, in order: the catalogue (the gate for every id), the
// computed-screen registry, the built-screen registry, then the catalogue record's menu or catalogue page.
// Screens register themselves here at start-up, so the shell imports none of them.
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import { ScreenKind, screenCatalog, type ScreenSpec } from '../catalog';
import type { NavStack } from './nav_stack';
import { PageBar } from './page_bar';

/** Makes a new screen each time the page is built. */
export type ScreenBuilder = () => ReactNode;
/** Makes the page of a catalogue record that no registry knows. */
export type SpecPageBuilder = (spec: ScreenSpec) => ReactNode;

export type ScreenSource = 'missing' | 'computed' | 'built' | 'menu' | 'catalog';

export class ScreenRegistrationError extends Error {
  constructor(
    readonly code: 'duplicate',
    readonly screenId: string,
  ) {
    super(`screen ${screenId} is registered twice`);
    this.name = 'ScreenRegistrationError';
  }
}

/** The router's tables: ids of computed and built screens to their builders, and the two fallback pages. */
export class ScreenRegistry {
  private readonly computed = new Map<string, ScreenBuilder>();
  private readonly built = new Map<string, ScreenBuilder>();
  private menuPage: SpecPageBuilder = defaultSpecPage;
  private catalogPage: SpecPageBuilder = defaultSpecPage;

  /** The screen of a computed calculator form; wins over a built screen of the same id. */
  registerComputed(id: string, builder: ScreenBuilder): void {
    if (this.computed.has(id)) throw new ScreenRegistrationError('duplicate', id);
    this.computed.set(id, builder);
  }

  registerBuilt(id: string, builder: ScreenBuilder): void {
    if (this.built.has(id)) throw new ScreenRegistrationError('duplicate', id);
    this.built.set(id, builder);
  }

  setMenuPage(builder: SpecPageBuilder): void {
    this.menuPage = builder;
  }

  setCatalogPage(builder: SpecPageBuilder): void {
    this.catalogPage = builder;
  }

  /** Where build(id) takes its page from. */
  source(id: string): ScreenSource {
    const spec = screenCatalog.get(id);
    if (spec === undefined) return 'missing';
    if (this.computed.has(id)) return 'computed';
    if (this.built.has(id)) return 'built';
    return spec.kind === ScreenKind.menu ? 'menu' : 'catalog';
  }

  /** A new page for the id, keyed "screen:" + id; an id the catalogue lacks gives the unkeyed missing page. */
  build(id: string): ReactElement {
    const spec = screenCatalog.get(id);
    const source = this.source(id);
    if (spec === undefined || source === 'missing') return <MissingScreen id={id} />;
    let builder: ScreenBuilder;
    switch (source) {
      case 'computed':
        builder = this.computed.get(id) as ScreenBuilder;
        break;
      case 'built':
        builder = this.built.get(id) as ScreenBuilder;
        break;
      case 'menu': {
        const page = this.menuPage;
        builder = () => page(spec);
        break;
      }
      case 'catalog': {
        const page = this.catalogPage;
        builder = () => page(spec);
        break;
      }
    }
    return (
      <div className="ion-page cv-screen" data-key={`screen:${id}`}>
        <BuiltScreen builder={builder} />
      </div>
    );
  }
}

function BuiltScreen({ builder }: { builder: ScreenBuilder }) {
  return <>{builder()}</>;
}

/** The app's one registry. */
export const screenRegistry = new ScreenRegistry();

export const ScreenRouter = {
  build(id: string): ReactElement {
    return screenRegistry.build(id);
  },
  /** Pushes the page of the id onto the stack; completes, with the page's result, when it is popped. */
  push(nav: NavStack, id: string): Promise<unknown> {
    return nav.push(() => screenRegistry.build(id));
  },
};

export function missingScreenText(id: string): string {
  return `No screen "${id}" in the UI map.`;
}

/** A plain page with a title and the automatic back control. */
export function PlainPage({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <IonPage>
      <PageBar title={title} />
      <IonContent color="light">{children}</IonContent>
    </IonPage>
  );
}

export function MissingScreen({ id }: { id: string }) {
  return (
    <PlainPage title={id}>
      <p style={{ margin: 20 }}>{missingScreenText(id)}</p>
    </PlainPage>
  );
}

function defaultSpecPage(spec: ScreenSpec): ReactNode {
  return <PlainPage title={spec.title} />;
}
