// Turns a screen id into the page that shows it. Sources, in order: the catalogue (the gate for every id), the
// computed-screen registry, the built-screen registry, then the catalogue record's menu or catalogue page.
// Screens register themselves here at start-up, so the shell imports none of them. A family of screens may be
// registered lazily: its chunk is fetched the first time one of its pages is built or pushed.
import { IonContent, IonPage } from '@ionic/react';
import { Component, Suspense, use, type ReactElement, type ReactNode } from 'react';
import { ScreenKind, screenCatalog, type ScreenSpec } from '../catalog';
import type { NavStack } from './nav_stack';
import { PageBar } from './page_bar';

/** Makes a new screen each time the page is built. */
export type ScreenBuilder = () => ReactNode;
/** Makes the page of a catalogue record that no registry knows. */
export type SpecPageBuilder = (spec: ScreenSpec) => ReactNode;

export type ScreenSource = 'missing' | 'computed' | 'built' | 'menu' | 'catalog';

/** The screens of one chunk: the builder of an id, or null when the family has nothing for it yet. */
export interface ScreenFamily {
  screen(id: string): ScreenBuilder | null;
}

/** Fetches a family's chunk: `() => import('./family').then((m) => m.family)`. */
export type FamilyLoader = () => Promise<ScreenFamily>;

export class ScreenRegistrationError extends Error {
  constructor(
    readonly code: 'duplicate',
    readonly screenId: string,
  ) {
    super(`screen ${screenId} is registered twice`);
    this.name = 'ScreenRegistrationError';
  }
}

/** One family's chunk: fetched once; after a failed fetch the next `retry` asks again. */
class LazyFamily {
  private pending: Promise<ScreenFamily> | null = null;
  private failed = false;

  constructor(private readonly loader: FamilyLoader) {}

  /** The one fetch, settled or not: a page shows what it gave, also a failure, until a retry. */
  load(): Promise<ScreenFamily> {
    if (this.pending === null) {
      const pending: Promise<ScreenFamily> & { status?: string; value?: ScreenFamily } = this.loader();
      this.pending = pending;
      pending.then(
        (family) => {
          // React reads these, so a page built after the fetch shows at once, without a blank frame.
          pending.status = 'fulfilled';
          pending.value = family;
        },
        () => {
          this.failed = true;
        },
      );
    }
    return this.pending;
  }

  retry(): Promise<ScreenFamily> {
    if (this.failed) {
      this.failed = false;
      this.pending = null;
    }
    return this.load();
  }
}

/** The router's tables: ids of computed and built screens to their builders, and the two fallback pages. */
export class ScreenRegistry {
  private readonly computed = new Map<string, ScreenBuilder>();
  private readonly built = new Map<string, ScreenBuilder>();
  private readonly families = new Map<string, LazyFamily>();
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

  /**
   * Registers the ids of a family loaded on demand, as computed or built screens. An id that the loaded family
   * has no screen for shows its catalogue page.
   */
  registerLazy(kind: 'computed' | 'built', ids: readonly string[], loader: FamilyLoader): void {
    const family = new LazyFamily(loader);
    for (const id of ids) {
      const builder: ScreenBuilder = () => <FamilyScreen id={id} family={family} fallback={() => this.catalogPage(this.specOf(id))} />;
      if (kind === 'computed') this.registerComputed(id, builder);
      else this.registerBuilt(id, builder);
      this.families.set(id, family);
    }
  }

  /** Fetches the chunk of a lazily registered id, again after a failure (at once for any other id); never fails. */
  async prepare(id: string): Promise<void> {
    try {
      await this.families.get(id)?.retry();
    } catch {
      // The page itself shows the failure when it is built.
    }
  }

  private specOf(id: string): ScreenSpec {
    return screenCatalog.get(id) as ScreenSpec;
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
        <LoadFailureBoundary title={spec.title || id}>
          <Suspense fallback={null}>
            <BuiltScreen builder={builder} />
          </Suspense>
        </LoadFailureBoundary>
      </div>
    );
  }
}

function BuiltScreen({ builder }: { builder: ScreenBuilder }) {
  return <>{builder()}</>;
}

function FamilyScreen({ id, family, fallback }: { id: string; family: LazyFamily; fallback: ScreenBuilder }) {
  const builder = use(family.load()).screen(id) ?? fallback;
  return <>{builder()}</>;
}

export function loadFailedText(message: string): string {
  return `This screen could not be loaded: ${message}. Go back and open it again.`;
}

/** A page whose chunk could not be fetched (offline before it was ever cached) says so instead of going blank. */
class LoadFailureBoundary extends Component<{ title: string; children: ReactNode }, { failure: string | null }> {
  override state = { failure: null as string | null };

  static getDerivedStateFromError(error: unknown): { failure: string } {
    return { failure: error instanceof Error ? error.message : String(error) };
  }

  override render(): ReactNode {
    if (this.state.failure === null) return this.props.children;
    return (
      <PlainPage title={this.props.title}>
        <p style={{ margin: 20 }} data-key="screen:load-failed">
          {loadFailedText(this.state.failure)}
        </p>
      </PlainPage>
    );
  }
}

/** The app's one registry. */
export const screenRegistry = new ScreenRegistry();

export const ScreenRouter = {
  build(id: string): ReactElement {
    return screenRegistry.build(id);
  },
  /**
   * Pushes the page of the id onto the stack, once its chunk is fetched, so it slides in whole; completes, with
   * the page's result, when it is popped.
   */
  async push(nav: NavStack, id: string): Promise<unknown> {
    await screenRegistry.prepare(id);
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
