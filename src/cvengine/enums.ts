// Text form of enumeration members as the system prints them: the enum's name, a point, the member's name.

/** A numeric TypeScript enum object (with its reverse mapping). */
export type NumericEnum = { readonly [key: string]: string | number; readonly [index: number]: string };

/** "Name.member" for a member of a numeric enum; "Name.<value>" for a value that is no member. */
export function enumText(enumName: string, members: NumericEnum, value: number): string {
  const name = members[value];
  return `${enumName}.${typeof name === 'string' ? name : String(value)}`;
}

/** Number of members of a numeric enum whose members are 0, 1, ... n - 1. */
export function memberCount(members: NumericEnum): number {
  return Object.values(members).filter((v) => typeof v === 'number').length;
}
