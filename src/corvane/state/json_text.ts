// JSON written byte for byte as the app's own files define it, where JSON.stringify differs.

/** A JSON number: whole values with ".0" (3.0, -0.0); NaN and infinities refused, as JSON has none. */
export function jsonNumber(x: number): string {
  if (!Number.isFinite(x)) throw new Error(`${String(x)} cannot be written as a JSON number`);
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  return Number.isInteger(x) && !/[e.]/.test(text) ? `${text}.0` : text;
}

/** An object of numbers, one member per line, indented by `indent` spaces per level, ": " after each key. */
export function jsonNumberObject(members: readonly (readonly [string, number])[], level: number, indent = 2): string {
  const pad = ' '.repeat((level + 1) * indent);
  const close = ' '.repeat(level * indent);
  if (members.length === 0) return '{}';
  return `{\n${members.map(([k, v]) => `${pad}${JSON.stringify(k)}: ${jsonNumber(v)}`).join(',\n')}\n${close}}`;
}
