// The "Scan from Calculator" page: the camera's preview (or why there is none), what is gathered of the set, and
// the import of a complete set as a new sight file.
import { IonItem, IonLabel } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { ask, DocumentScope, tell, useAppLayers, useMounted, usePageRoute, usePlatformServices } from '../../shell';
import type { DocumentStore } from '../../state';
import { offerToSave, useFileContext } from '../kit/files';
import { ActionRow, FormPage, FormSection } from '../kit/form';
import { helpButton } from '../kit/help';
import { useModel } from '../kit/model';
import {
  CAMERA_FAILED,
  CAMERA_REFUSED,
  CAMERA_SETTINGS_HELP,
  SCAN_HINT,
  ScanCalculatorModel,
  type ScanFiles,
  type ScanPageHost,
} from './scan_calculator_model';
import './scan_calculator.css';

export function ScanCalculatorScreen({ store, files }: { store: DocumentStore; files: ScanFiles }) {
  const { camera } = usePlatformServices();
  const layers = useAppLayers();
  const route = usePageRoute();
  const mounted = useMounted();
  const fileCtx = useFileContext();
  // The host reads the page as it is at each call, not as it was when the model was made.
  const live = useRef({ layers, route, fileCtx });
  live.current = { layers, route, fileCtx };
  const model = useModel(() => {
    const host: ScanPageHost = {
      get shown() {
        return mounted.current;
      },
      tell: (message) => tell(live.current.layers, message),
      choose: (message, first, confirming) =>
        ask(
          live.current.layers,
          message,
          [
            { label: first, answer: false, isDefault: false },
            { label: confirming, answer: true, isDefault: true },
          ],
          false,
        ),
      offerToSave: () => offerToSave(live.current.fileCtx, store),
      close: () => live.current.route?.close(),
    };
    return new ScanCalculatorModel(store, files, host);
  });

  const video = useRef<HTMLVideoElement>(null);
  const cameraLost = model.cameraError !== null;
  useEffect(() => {
    const preview = video.current;
    if (cameraLost || preview === null) return;
    return camera.start(preview, {
      onCode: (text) => {
        model.onCode(text).catch((e: unknown) => {
          // The import ended with nothing opened; say why rather than stop without a word.
          if (mounted.current) void tell(live.current.layers, `The sights could not be imported: ${e instanceof Error ? e.message : String(e)}`);
        });
      },
      onFailure: (failure) => model.cameraFailed(failure.kind),
    });
  }, [camera, cameraLost, model, mounted]);

  const openSettings = async () => {
    if (!(await camera.openSettings()) && mounted.current) await tell(layers, CAMERA_SETTINGS_HELP);
  };

  const missing = model.missing;
  const label = model.label;
  return (
    <div className="ion-page" data-key="screen:ScanCalculator">
      <FormPage title="Scan from Calculator" trailing={helpButton('ScanCalculator')}>
        {model.cameraError === null ? (
          <div className="cv-scan-preview">
            <video ref={video} data-key="scan:preview" muted playsInline autoPlay aria-label="Camera" />
          </div>
        ) : (
          <FormSection header="Camera" footer={model.cameraError === 'permissionDenied' ? CAMERA_REFUSED : CAMERA_FAILED}>
            {model.cameraError === 'permissionDenied' ? <ActionRow label="Open Settings" onTap={() => void openSettings()} /> : null}
          </FormSection>
        )}
        <FormSection header="Codes" footer={model.message}>
          <IonItem data-key="scan:progress">
            <IonLabel>
              <div className="cv-figures">{model.progress}</div>
              {missing === null ? null : <p className="cv-subtitle">{missing}</p>}
            </IonLabel>
          </IonItem>
          {label === null ? null : (
            <IonItem data-key="scan:label">
              <IonLabel>{label}</IonLabel>
            </IonItem>
          )}
        </FormSection>
        <div className="cv-scan-hint">{SCAN_HINT}</div>
      </FormPage>
    </div>
  );
}

/** The render of the scan page for a stack's push, inside a document scope of the store. */
export function scanCalculatorRoute(store: DocumentStore, files: ScanFiles): () => ReactNode {
  return () => (
    <DocumentScope store={store}>
      <ScanCalculatorScreen store={store} files={files} />
    </DocumentScope>
  );
}
