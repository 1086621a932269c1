// The alert dialogs through which the app tells and asks the user, in the iPhone's alert style.
import { useEffect, useRef, useState } from 'react';
import { useLayerBack, type AppLayers } from './app_layers';

export interface AlertAction<T> {
  label: string;
  answer: T;
  /** The bold action that takes the focus. */
  isDefault: boolean;
  /** The control key; "alert:" + label when not given. */
  key?: string;
}

/** A title over the message, and the alert's own control key ("alert" when not given). */
export interface AlertLook {
  title?: string;
  key?: string;
}

function AlertDialog<T>({ message, actions, onAnswer, escapeAnswer, look = {} }: {
  message: string;
  look?: AlertLook;
  actions: AlertAction<T>[];
  onAnswer: (answer: T) => void;
  /** The answer of the Escape key, or null when Escape does nothing. */
  escapeAnswer: T | null;
}) {
  const defaultButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    defaultButton.current?.focus();
  }, []);
  // The host's Back answers as Escape does; an alert with one action takes that one.
  const backAnswer = escapeAnswer ?? (actions.length === 1 ? actions[0].answer : null);
  useLayerBack(backAnswer === null ? null : () => onAnswer(backAnswer));
  return (
    <div
      className="cv-alert-barrier"
      onKeyDown={(e) => {
        if (e.key === 'Escape' && escapeAnswer !== null) onAnswer(escapeAnswer);
      }}
    >
      <div className="cv-alert" role="alertdialog" aria-modal="true" aria-describedby="cv-alert-message" data-key={look.key ?? 'alert'}>
        {look.title === undefined ? null : (
          <div className="cv-alert-title" data-key="alert:title">
            {look.title}
          </div>
        )}
        <div className="cv-alert-message" id="cv-alert-message" data-key="alert:message">
          {message}
        </div>
        <div className={`cv-alert-actions cv-alert-actions-${actions.length}`}>
          {actions.map((a) => (
            <button
              key={a.label}
              type="button"
              ref={a.isDefault ? defaultButton : undefined}
              className={a.isDefault ? 'cv-alert-button cv-alert-default' : 'cv-alert-button'}
              data-key={a.key ?? `alert:${a.label}`}
              onClick={() => onAnswer(a.answer)}
            >
              {a.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A modal alert with the message and one "OK"; completes when OK closes it. A tap outside does nothing. */
export function tell(layers: AppLayers, message: string): Promise<void> {
  return new Promise((resolve) => {
    layers.show((close) => (
      <AlertDialog
        message={message}
        actions={[{ label: 'OK', answer: true, isDefault: true }]}
        escapeAnswer={null}
        onAnswer={() => {
          close();
          resolve();
        }}
      />
    ));
  });
}

/** A modal alert with "Cancel" (false) and "OK" (true, the default); closed any other way it answers false. */
export function confirm(layers: AppLayers, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    layers.show((close) => (
      <AlertDialog
        message={message}
        actions={[
          { label: 'Cancel', answer: false, isDefault: false },
          { label: 'OK', answer: true, isDefault: true },
        ]}
        escapeAnswer={false}
        onAnswer={(answer) => {
          close();
          resolve(answer);
        }}
      />
    ));
  });
}

/** A modal alert with the given actions in order; answers the tapped one's answer (Escape answers escapeAnswer). */
export function ask<T>(
  layers: AppLayers,
  message: string,
  actions: AlertAction<T>[],
  escapeAnswer: T | null,
  look: AlertLook = {},
): Promise<T> {
  return new Promise((resolve) => {
    layers.show((close) => (
      <AlertDialog
        message={message}
        look={look}
        actions={actions}
        escapeAnswer={escapeAnswer}
        onAnswer={(answer) => {
          close();
          resolve(answer);
        }}
      />
    ));
  });
}

function TextDialog({ message, initial, fieldKey, onAnswer }: {
  message: string;
  initial: string;
  fieldKey: string;
  onAnswer: (answer: string | null) => void;
}) {
  const [text, setText] = useState(initial);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    field.current?.focus();
    field.current?.select();
  }, []);
  useLayerBack(() => onAnswer(null));
  return (
    <div
      className="cv-alert-barrier"
      onKeyDown={(e) => {
        if (e.key === 'Escape') onAnswer(null);
      }}
    >
      <div className="cv-alert" role="alertdialog" aria-modal="true" aria-describedby="cv-alert-message" data-key="alert">
        <div className="cv-alert-message" id="cv-alert-message" data-key="alert:message">
          {message}
          <label className="cv-alert-field-area">
            <input
              ref={field}
              className="cv-alert-field"
              data-key={fieldKey}
              value={text}
              autoCorrect="off"
              autoCapitalize="off"
              autoComplete="off"
              spellCheck={false}
              aria-label={message}
              onChange={(e) => setText(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') onAnswer(text);
              }}
            />
          </label>
        </div>
        <div className="cv-alert-actions cv-alert-actions-2">
          <button type="button" className="cv-alert-button" data-key="alert:Cancel" onClick={() => onAnswer(null)}>
            Cancel
          </button>
          <button type="button" className="cv-alert-button cv-alert-default" data-key="alert:OK" onClick={() => onAnswer(text)}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * A modal alert with the message, a one-line text field under it that starts with `initial` and has the focus,
 * "Cancel" (null) and "OK" (the field's text, also by the Return key); Escape answers null.
 */
export function askText(layers: AppLayers, message: string, initial: string, fieldKey: string): Promise<string | null> {
  return new Promise((resolve) => {
    layers.show((close) => (
      <TextDialog
        message={message}
        initial={initial}
        fieldKey={fieldKey}
        onAnswer={(answer) => {
          close();
          resolve(answer);
        }}
      />
    ));
  });
}
