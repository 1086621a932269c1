// The three-body scenes of fix_reference.json put on a form, for the tests of the form and of its plot.
import type { InputKey } from '../three_body_inputs';
import { ThreeBodyFixState } from '../three_body_model';
import reference from '../../testdata/fix_reference.json';

export type ThreeBodyScene = (typeof reference.threeBody)[number];

export function threeBodyScene(name: string): ThreeBodyScene {
  const scene = reference.threeBody.find((s) => s.name === name);
  if (scene === undefined) throw new Error(`no scene ${name}`);
  return scene;
}

/** A form holding the scene's objects, two of its angles (pairs AB and BC unless given) and a DR near it. */
export function threeBodyForm(scene: ThreeBodyScene, pairs: readonly [number, number] = [0, 1]): ThreeBodyFixState {
  const state = new ThreeBodyFixState();
  const set = (key: InputKey, v: number) => state.inputs.set(key, v);
  const [a, b, c] = scene.objects;
  set('latA', a[0]);
  set('lonA', a[1]);
  set('latB', b[0]);
  set('lonB', b[1]);
  set('latC', c[0]);
  set('lonC', c[1]);
  const angle = [scene.angles.AB, scene.angles.BC, scene.angles.AC];
  set('pair1', pairs[0]);
  set('angle1', angle[pairs[0]]);
  set('pair2', pairs[1]);
  set('angle2', angle[pairs[1]]);
  set('drLat', scene.observer[0] + 0.02);
  set('drLon', scene.observer[1]);
  return state;
}
