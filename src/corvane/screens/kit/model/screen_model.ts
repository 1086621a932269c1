// A screen's model and how its view follows it: the model tells each change through a version counter, which the
// view reads with React's external-store hook, so that a view never draws itself again by hand.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../../../platform';
import type { DocumentStore } from '../../../state';

/** The model of a screen: its state, its texts and what each tap does; its view draws again after each change. */
export abstract class ScreenModel extends ChangeNotifier {
  private version = 0;

  /** The view's subscription to the model's changes. */
  readonly subscribe = (listener: () => void): (() => void) => this.addListener(listener);

  /** What the view draws from: the number of changes so far. */
  readonly snapshot = (): number => this.version;

  /** Tells the view that the model changed; also handed to the kit's rows, which change the model's form. */
  readonly changed = (): void => {
    this.version++;
    this.notifyListeners();
  };

  /**
   * At every build with the open document's store: catches up with its document (another document loaded, a sight
   * filter set elsewhere) without telling, since the view is drawing already.
   */
  follow(_store: DocumentStore): void {}

  /** When the view goes: lets go of what the model follows. */
  dispose(): void {}
}

/** The view's model, made once and disposed when the view goes; the view draws again after each of its changes. */
export function useModel<M extends ScreenModel>(make: () => M): M;
/**
 * The same, for a view over the open document: the model catches up with the store at every build; without a
 * store (a scope that holds none) the answer is null, and the view shows its empty page.
 */
export function useModel<M extends ScreenModel>(make: () => M, store: DocumentStore | null): M | null;
export function useModel<M extends ScreenModel>(make: () => M, ...store: [] | [DocumentStore | null]): M | null {
  const [model] = useState(make);
  useSharedModel(model);
  useEffect(() => () => model.dispose(), [model]);
  if (store.length === 0) return model;
  const [scoped] = store;
  if (scoped === null) return null;
  model.follow(scoped);
  return model;
}

/**
 * A pushed page's view of a model its opener made (a plot page over its form's model, or over the plot its form's
 * analysis answered): drawn again after each change; the opener, not the view, disposes it.
 */
export function useSharedModel<M extends ScreenModel>(model: M): M {
  useSyncExternalStore(model.subscribe, model.snapshot);
  return model;
}
