// Turns a screen id into the page that shows it. Sources, in order: the catalogue (the gate for every id), the
// computed-screen registry, the built-screen registry, then the catalogue record's menu or catalogue page.
// Screens register themselves here at start-up, one family at a time as the catalogue names them, so the shell
// imports none of them. A family may be registered lazily: its chunk is fetched the first time one of its pages
// is built or pushed.
import { IonContent, IonPage } from '@ionic/react';
import { Component, Suspense, use, type ReactElement, type ReactNode } from 'react';
import { screenCatalog, type FamilyScreenId, type ScreenFamilyKey, type ScreenId, type ScreenSpec } from '../catalog';
import type { NavStack } from './nav_stack';
import { PageBar } from './page_bar';

/**
 * Makes a new screen each time the page is built. `file` is the full path of the file of the documents folder the
 * page was opened on (the three-body fix opens on one), or none.
 */
export type ScreenBuilder = (file: string | null) => ReactNode;
/** Makes the page of a catalogue record that no registry knows. */
export type SpecPageBuilder = (spec: ScreenSpec) => ReactNode;

export type ScreenSource = 'missing' | 'computed' | 'built' | 'menu' | 'catalog';

/** The screens of one family: a builder for each id the catalogue gives the family, and for no other. */
export type ScreenFamily<F extends ScreenFamilyKey> = { readonly [I in FamilyScreenId<F>]: ScreenBuilder };

/** A family's screens at hand, or fetched as a chunk of their own the first time one of them is opened. */
export type FamilySource<F extends ScreenFamilyKey> =
  | { readonly eager: ScreenFamily<F> }
  | { readonly lazy: () => Promise<ScreenFamily<F>> };

/** The source of every family the catalogue names. */
export type FamilySources = { readonly [F in ScreenFamilyKey]: FamilySource<F> };

/** What the registry reads of any family: the builders of some ids. */
type SomeFamily = Readonly<Partial<Record<ScreenId, ScreenBuilder>>>;

export class ScreenRegistrationError extends Error {
  constructor(
    readonly code: 'duplicate',
    readonly screenId: ScreenId,
  ) {
    super(`screen ${screenId} is registered twice`);
    this.name = 'ScreenRegistrationError';
  }
}

/** One family's chunk: fetched once; after a failed fetch the next `retry` asks again. */
class LazyFamily {
  private pending: Promise<SomeFamily> | null = null;
  private failed = false;

  constructor(private readonly loader: () => Promise<SomeFamily>) {}

  /** The one fetch, settled or not: a page shows what it gave, also a failure, until a retry. */
  load(): Promise<SomeFamily> {
    if (this.pending === null) {
      const pending: Promise<SomeFamily> & { status?: string; value?: SomeFamily } = this.loader();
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

  retry(): Promise<SomeFamily> {
    if (this.failed) {
      this.failed = false;
      this.pending = null;
    }
    return this.load();
  }
}

/** The router's tables: ids of computed and built screens to their builders, and the two fallback pages. */
export class ScreenRegistry {
  private readonly computed = new Map<ScreenId, ScreenBuilder>();
  private readonly built = new Map<ScreenId, ScreenBuilder>();
  private readonly families = new Map<ScreenId, LazyFamily>();
  private menuPage: SpecPageBuilder = defaultSpecPage;
  private catalogPage: SpecPageBuilder = defaultSpecPage;

  /** The screen of a computed calculator form; wins over a built screen of the same id. */
  registerComputed(id: ScreenId, builder: ScreenBuilder): void {
    if (this.computed.has(id)) throw new ScreenRegistrationError('duplicate', id);
    this.computed.set(id, builder);
  }

  registerBuilt(id: ScreenId, builder: ScreenBuilder): void {
    if (this.built.has(id)) throw new ScreenRegistrationError('duplicate', id);
    this.built.set(id, builder);
  }

  /** Registers every family the catalogue names, each id as the computed or built screen its record says. */
  registerFamilies(sources: FamilySources): void {
    const register = <F extends ScreenFamilyKey>(key: F) => this.registerFamily(key, sources[key]);
    for (const key of Object.keys(sources) as ScreenFamilyKey[]) register(key);
  }

  /**
   * Registers the ids the catalogue gives one family. A lazy family's chunk is fetched the first time one of its
   * pages is built or pushed; an id that the fetched family has no screen for shows its catalogue page.
   */
  registerFamily<F extends ScreenFamilyKey>(key: F, source: FamilySource<F>): void {
    const lazy = 'lazy' in source ? new LazyFamily(source.lazy) : null;
    const eager: SomeFamily = 'eager' in source ? source.eager : {};
    for (const spec of screenCatalog.values()) {
      if (spec.family !== key) continue;
      const id = spec.id;
      let builder: ScreenBuilder;
      if (lazy === null) builder = eager[id] ?? (() => this.catalogPage(spec));
      else {
        builder = (file) => <FamilyScreen id={id} file={file} family={lazy} fallback={() => this.catalogPage(spec)} />;
        this.families.set(id, lazy);
      }
      if (spec.opensAs === 'computed') this.registerComputed(id, builder);
      else this.registerBuilt(id, builder);
    }
  }

  /** Fetches the chunk of a lazily registered id, again after a failure (at once for any other id); never fails. */
  async prepare(id: ScreenId): Promise<void> {
    try {
      await this.families.get(id)?.retry();
    } catch {
      // The page itself shows the failure when it is built.
    }
  }

  setMenuPage(builder: SpecPageBuilder): void {
    this.menuPage = builder;
  }

  setCatalogPage(builder: SpecPageBuilder): void {
    this.catalogPage = builder;
  }

  /** Where build(id) takes its page from. */
  source(id: ScreenId): ScreenSource {
    const spec = screenCatalog.get(id);
    if (spec === undefined) return 'missing';
    if (this.computed.has(id)) return 'computed';
    if (this.built.has(id)) return 'built';
    return spec.opensAs === 'menu' ? 'menu' : 'catalog';
  }

  /**
   * A new page for the id, keyed "screen:" + id, opened on `file` where the screen takes one; an id the catalogue
   * lacks (only a cast can make one) gives the unkeyed missing page.
   */
  build(id: ScreenId, file: string | null = null): ReactElement {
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
            <BuiltScreen builder={builder} file={file} />
          </Suspense>
        </LoadFailureBoundary>
      </div>
    );
  }
}

function BuiltScreen({ builder, file }: { builder: ScreenBuilder; file: string | null }) {
  return <>{builder(file)}</>;
}

function FamilyScreen({ id, file, family, fallback }: { id: ScreenId; file: string | null; family: LazyFamily; fallback: ScreenBuilder }) {
  const builder = use(family.load())[id] ?? fallback;
  return <>{builder(file)}</>;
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
  build(id: ScreenId, file: string | null = null): ReactElement {
    return screenRegistry.build(id, file);
  },
  /** Fetches the chunk of the id's family, for a page that is pushed by other means; never fails. */
  prepare(id: ScreenId): Promise<void> {
    return screenRegistry.prepare(id);
  },
  /**
   * Pushes the page of the id (opened on `file` where the screen takes one) onto the stack, once its chunk is
   * fetched, so it slides in whole; completes, with the page's result, when it is popped.
   */
  async push(nav: NavStack, id: ScreenId, file: string | null = null): Promise<unknown> {
    await screenRegistry.prepare(id);
    return nav.push(() => screenRegistry.build(id, file));
  },
};

export function missingScreenText(id: ScreenId): string {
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

export function MissingScreen({ id }: { id: ScreenId }) {
  return (
    <PlainPage title={id}>
      <p style={{ margin: 20 }}>{missingScreenText(id)}</p>
    </PlainPage>
  );
}

function defaultSpecPage(spec: ScreenSpec): ReactNode {
  return <PlainPage title={spec.title} />;
}
