// The alerts of entry: the refusal of a typed text, and a question with two answers that the caller names.
import { ask, type AppLayers } from '../../../shell';

export const CHECK_ENTRY_TITLE = 'Check this entry';

/** Tells why a typed text was refused, under "Check this entry"; completes when OK closes it. */
export function tellCheckEntry(ctx: AppLayers, message: string): Promise<void> {
  return ask<void>(ctx, message, [{ label: 'OK', answer: undefined, isDefault: true }], undefined, {
    title: CHECK_ENTRY_TITLE,
    key: 'alert:check',
  });
}

/** Asks the message with the cancel answer (false) and the default answer (true); Escape answers false. */
export function confirmWith(ctx: AppLayers, message: string, cancelLabel: string, okLabel: string): Promise<boolean> {
  return ask(
    ctx,
    message,
    [
      { label: cancelLabel, answer: false, isDefault: false, key: `confirm:${cancelLabel}` },
      { label: okLabel, answer: true, isDefault: true, key: `confirm:${okLabel}` },
    ],
    false,
  );
}
