// Whether a body code is a star, and the engine's table of bodies that the body picker lists.
import { withArena } from './arena';
import { _check, _decode, _int32 } from './cvengine';
import { engine, _libraryGeneration } from './library';

/** Whether the code is a star. */
export function isStarBody(code: number): boolean {
  return withArena((arena) => {
    const yes = arena.i32(1);
    _check(engine.cv_is_star(yes, code));
    return yes[0] !== 0;
  });
}

/** One row of the engine's body table. */
export class BodyRow {
  constructor(
    /** Body code, limb folded in for the Sun and Moon. */
    readonly code: number,
    readonly name: string,
    /** A star's other name; may be "". */
    readonly secondName: string,
    /** The kind of body as shown under the name. */
    readonly kind: string,
    /** The body's number as shown after " #". */
    readonly number: string,
    /** For a star, the number of the star this row duplicates; 0 when none and for every other body. */
    readonly alias: number,
    readonly isStar: boolean,
  ) {
    Object.freeze(this);
  }
}

let table: { generation: number; rows: readonly BodyRow[] } | null = null;

/** Every row of the engine's body table in the engine's order, built on first use and kept. */
export function bodyTable(): readonly BodyRow[] {
  if (table === null || table.generation !== _libraryGeneration()) {
    table = { generation: _libraryGeneration(), rows: buildBodyTable() };
  }
  return table.rows;
}

function buildBodyTable(): readonly BodyRow[] {
  return withArena((arena) => {
    const count = arena.i32(1);
    _check(engine.cv_body_count(count));
    const row = engine.cv_body_row;
    const code = arena.f64(1);
    const needed = arena.i32(1);
    const alias = arena.i32(1);
    const rows: BodyRow[] = [];
    for (let i = 0; i < count[0]; i++) {
      row(i, code, null, 0, needed);
      const buf = arena.bytes(needed[0]);
      _check(row(i, code, buf, needed[0], needed));
      const [name = '', secondName = '', kind = '', number = ''] = _decode(buf).split('\t');
      const star = isStarBody(code[0]);
      let aliasOf = 0;
      if (star) {
        const starNumber = _int32(Math.round((code[0] - 2) * 1000), 'a star number');
        _check(engine.cv_star_alias_of(starNumber, alias));
        aliasOf = alias[0];
      }
      rows.push(new BodyRow(code[0], name, secondName, kind, number, aliasOf, star));
    }
    return Object.freeze(rows);
  });
}
