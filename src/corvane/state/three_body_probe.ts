// Whether a file reads as a three-body file: the engine's reader decides, by content.
import { ThreeBody } from '../../cvengine';

/** Throws what the engine's reader throws when the file is not a three-body file. */
export function readThreeBodyFile(path: string): void {
  ThreeBody.read(path);
}
