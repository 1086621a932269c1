// Outside texts quoted in last-error messages, cut short so a huge input cannot make a huge message.
const MAX_QUOTED_CHARS = 40;

/**
 * The text's first 40 characters and an ellipsis when it is longer. Only the characters kept are looked at, so a
 * text of megabytes costs no more than a short one; a surrogate pair counts as one character.
 */
export function cut(text: string): string {
  let end = 0;
  for (let chars = 0; chars < MAX_QUOTED_CHARS && end < text.length; chars++) {
    const unit = text.charCodeAt(end);
    const pair = unit >= 0xd800 && unit <= 0xdbff && (text.charCodeAt(end + 1) & 0xfc00) === 0xdc00;
    end += pair ? 2 : 1;
  }
  return end >= text.length ? text : `${text.slice(0, end)}…`;
}

/** The text in double quotes, cut as `cut` does. */
export function quoted(text: string): string {
  return `"${cut(text)}"`;
}
