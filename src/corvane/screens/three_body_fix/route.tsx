// The three-body form opened on a file of the documents directory, as the import and the sight archive push it:
// the form's chunk is fetched first, so the page slides in whole.
import type { ReactNode } from 'react';
import { DocumentScope } from '../../shell';
import type { DocumentStore } from '../../state';

/** The page of the form on the file at `path`, under the store's scope, for a stack's push. */
export async function threeBodyRoute(path: string, store: DocumentStore): Promise<() => ReactNode> {
  const { ThreeBodyFixScreen } = await import('./family');
  return () => (
    <div className="ion-page cv-screen" data-key="screen:ThreeBodyFix">
      <DocumentScope store={store}>
        <ThreeBodyFixScreen path={path} />
      </DocumentScope>
    </div>
  );
}
