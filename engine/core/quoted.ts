// Outside texts quoted in last-error messages, cut short so a huge input cannot make a huge message.
const MAX_QUOTED_CHARS = 40;

/** The text in double quotes, its first 40 characters and an ellipsis when it is longer. */
export function quoted(text: string): string {
  const chars = Array.from(text);
  return chars.length <= MAX_QUOTED_CHARS ? `"${text}"` : `"${chars.slice(0, MAX_QUOTED_CHARS).join('')}…"`;
}
