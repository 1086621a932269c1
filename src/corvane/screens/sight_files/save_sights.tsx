// The "Save Sight" page: saves the open document as a .cvj file of the documents folder under a typed name,
// with its comment, and closes itself after a successful save.
import { IonButton, IonItem } from '@ionic/react';
import { useRef, useState } from 'react';
import { IonInput, IonTextarea, confirm, tell, useAppLayers, useMounted, usePageRoute, usePlatformServices } from '../../shell';
import { nameKey } from '../../../platform';
import { bundledSampleNames, commentProblem, fileNameProblem, type DocumentStore } from '../../state';
import { useDomEvents } from '../kit/layout';
import { useSightStore } from '../kit/runtime';
import { FormPage, FormSection } from '../kit/form';
import { withHelp } from '../kit/help';

export const FILENAME_REQUIRED = 'Filename required.';
export const FILE_EXISTS = 'File exists. Replace?';
export const SAVE_FAILED = 'The file could not be saved.';

export function sampleWarning(sample: string): string {
  return `${sample} is a sample. Samples are replaced with the manual's copy at each update, so save under another name to keep your changes.`;
}

/** The file name shown for the open document: its name without a trailing ".cvj" or ".cv" (any case). */
export function editableName(name: string | null): string {
  if (name === null) return '';
  return name.replace(/\.(cvj|cv)$/i, '');
}

/**
 * Why a typed name cannot be saved, before any question is asked: none typed, or one that would not stay a
 * single file of the documents folder ("/", "\\", control characters, "." or ".."); null when it can.
 */
export function nameRefusal(typed: string): string | null {
  const trimmed = typed.trim();
  // ".cvj" alone names no file: the extension is added to what is typed.
  if (trimmed === '' || trimmed.toLowerCase() === '.cvj') return FILENAME_REQUIRED;
  return fileNameProblem(trimmed);
}

/** The name a typed text saves under: trimmed, with ".cvj" added unless it ends so in any case. */
export function fullSaveName(trimmed: string): string {
  return trimmed.toLowerCase().endsWith('.cvj') ? trimmed : `${trimmed}.cvj`;
}

/**
 * Which question a save asks first: the sample warning, "File exists. Replace?", or none. Names are the same
 * when they differ only in case or in how an accented letter is composed, as they are to the file system.
 */
export function replaceQuestion(full: string, samples: readonly string[], store: Pick<DocumentStore, 'list'>): string | null {
  const key = nameKey(full);
  const sample = samples.find((s) => nameKey(s) === key);
  if (sample !== undefined) return sampleWarning(sample);
  return store.list().some((f) => nameKey(f.name) === key) ? FILE_EXISTS : null;
}

/** The page's texts for the open document, and the document generation they were taken from. */
function textsOf(store: DocumentStore | null): { generation: number | null; name: string; comment: string } {
  return { generation: store?.documentGeneration ?? null, name: editableName(store?.name ?? null), comment: store?.comment ?? '' };
}

type Keys = Pick<KeyboardEvent, 'key' | 'altKey' | 'ctrlKey' | 'shiftKey' | 'metaKey' | 'preventDefault'>;
const noOtherModifier = (e: Keys) => !e.altKey && !e.shiftKey && !e.metaKey;
const isEnter = (e: Keys) => e.key === 'Enter';

export function SaveSightsScreen() {
  const store = useSightStore();
  const { assets } = usePlatformServices();
  const route = usePageRoute();
  const mounted = useMounted();
  // Taken from the store when the page is made, and again only when another document has taken the open one's
  // place: what the user types belongs to the page, but the texts of a document gone would save the new one under
  // the old one's name, over its file.
  const [shown, setTexts] = useState(() => textsOf(store));
  if (store !== null && store.documentGeneration !== shown.generation) setTexts(textsOf(store));
  const samples = useRef<Promise<string[]> | null>(null);
  const comment = useRef<HTMLIonTextareaElement>(null);
  const filename = useRef<HTMLIonInputElement>(null);
  useDomEvents(filename, {
    keydown: (e) => {
      if (isEnter(e) && !e.ctrlKey && noOtherModifier(e)) {
        e.preventDefault();
        void comment.current?.setFocus();
      }
    },
  });
  const layers = useAppLayers();

  const save = async () => {
    if (store === null) return;
    const { generation } = shown;
    const trimmed = shown.name.trim();
    const refusal = nameRefusal(trimmed);
    if (refusal !== null) {
      await tell(layers, refusal);
      return;
    }
    samples.current ??= bundledSampleNames(assets).catch(() => []);
    const names = await samples.current;
    if (!mounted.current) return;
    const question = replaceQuestion(fullSaveName(trimmed), names, store);
    if (question !== null && !(await confirm(layers, question))) return;
    // Another document took the place meanwhile: the page now shows its texts, to be saved afresh.
    if (!mounted.current || store.documentGeneration !== generation) return;
    const tooLong = commentProblem(shown.comment);
    if (tooLong !== null) {
      await tell(layers, tooLong);
      return;
    }
    store.comment = shown.comment;
    if (store.saveAs(trimmed)) route?.close();
    else await tell(layers, store.lastMessage ?? SAVE_FAILED);
  };

  const onKeyDown = (e: Keys) => {
    if (isEnter(e) && e.ctrlKey && noOtherModifier(e)) {
      e.preventDefault();
      void save();
    }
  };

  return (
    <div className="ion-page" onKeyDown={onKeyDown}>
      <FormPage
        title="Save Sight"
        trailing={withHelp(
          'SaveCurrentSights',
          <IonButton data-key="save" onClick={() => void save()}>
            Save
          </IonButton>,
        )}
      >
        <FormSection header="Filename">
          <IonItem>
            <IonInput
              ref={filename}
              data-key="filename"
              aria-label="Filename"
              placeholder="Filename"
              value={shown.name}
              onIonInput={(e) => {
                const name = String(e.detail.value ?? '');
                setTexts((was) => ({ ...was, name }));
              }}
            />
          </IonItem>
        </FormSection>
        <FormSection header="Comment" footer="Saved in the .cvj file with the sights.">
          <IonItem>
            <IonTextarea
              ref={comment}
              data-key="comment"
              aria-label="Comment"
              placeholder="Enter Comment"
              rows={5}
              value={shown.comment}
              onIonInput={(e) => {
                const comment = String(e.detail.value ?? '');
                setTexts((was) => ({ ...was, comment }));
              }}
            />
          </IonItem>
        </FormSection>
      </FormPage>
    </div>
  );
}
