// Cost of the binding's marshalling against the engine: one text formatted, one parsed, a document of 50 sights
// copied (52 engine calls for rows plus settings and comment).
import { afterAll, bench, describe } from 'vitest';
import { CvDoc } from './cv_doc';
import { CvText, Fmt } from './text';

const source = new CvDoc();
source.addSite(new Array<number>(15).fill(0));
for (let i = 1; i <= 50; i++) {
  source.addSite([0, 8 + i / 10, 2026, 12, 21, 0.01, 2.057, 30 + i / 7, 180, 30, 55, 12, 2, 0, 0.8]);
}
source.comment = 'fifty sights';

afterAll(() => source.dispose());

describe('text', () => {
  bench('format Fmt.dispDdm', () => {
    CvText.format(Fmt.dispDdm, 37.123456);
  });
  bench('parse Fmt.ddm', () => {
    CvText.parse(Fmt.ddm, "37 07.4'");
  });
});

describe('document', () => {
  bench('copy of 50 sights', () => {
    source.copy().dispose();
  });
});
