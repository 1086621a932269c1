// The help viewer: a page of the help folder in an embedded view with scripts disabled, following links between
// help pages in its own history and handing outside links to the system's launcher.
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { screenTitle } from '../../../catalog';
import { PageBar, useMounted, usePageRoute, usePlatformServices, type ScreenFamily } from '../../../shell';
import {
  FAILED_LOAD_HTML,
  HELP_FOLDER,
  HelpHistory,
  aboutHtml,
  isLaunchable,
  staysInViewer,
  unopenedLine,
  LINKS_WAIT_CLASS,
  viewerDocument,
  viewerTarget,
  versionLine,
  type HelpEntry,
} from './help_links';

function decode(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}

interface LinkElement {
  getAttribute(name: string): string | null;
}

/** The nearest link at or above a clicked node of the embedded document (its own realm: no instanceof). */
function linkAt(node: unknown): LinkElement | null {
  const el = node as { closest?: (s: string) => LinkElement | null } | null;
  return typeof el?.closest === 'function' ? el.closest('a[href]') : null;
}

/** One help page in the embedded view. Root pages are the router's own screens (the help index, About). */
export function HelpScreen({ page, title, root }: { page: string; title: string; root: boolean }) {
  const { assets, launcher } = usePlatformServices();
  const route = usePageRoute();
  const mounted = useMounted();
  const history = useRef(new HelpHistory({ page, fragment: '' }));
  const frame = useRef<HTMLIFrameElement>(null);
  const [doc, setDoc] = useState<string | null>(null);
  const [unopened, setUnopened] = useState<string | null>(null);
  // Where the help pages are served: their stylesheet and pictures are linked relative to it.
  const folderUrl = assets.urlOf?.(HELP_FOLDER) ?? new URL(HELP_FOLDER, document.baseURI).href;

  const show = useCallback(
    async (entry: HelpEntry) => {
      let html: string;
      if (entry.page === '') html = '<!DOCTYPE html><html><body></body></html>';
      else if (entry.page === 'About.html') {
        try {
          html = aboutHtml(
            decode(await assets.load(HELP_FOLDER + 'About.html')),
            decode(await assets.load(HELP_FOLDER + '_style.css')),
            versionLine(__APP_VERSION__, __APP_BUILD__),
          );
        } catch {
          // Missing About assets leave the page empty.
          return;
        }
      } else {
        try {
          html = decode(await assets.load(HELP_FOLDER + entry.page));
        } catch {
          html = FAILED_LOAD_HTML;
        }
      }
      // A page that comes after the viewer has moved on is not shown: the view follows its history.
      if (mounted.current && history.current.current === entry) setDoc(viewerDocument(html, folderUrl));
    },
    [assets, folderUrl, mounted],
  );

  useEffect(() => {
    void show(history.current.current);
  }, [show]);

  // The history draws nothing of the page: a step in it shows its entry, and the page draws again with its text.
  const visit = (entry: HelpEntry) => {
    history.current.visit(entry);
    void show(entry);
  };

  const back = () => {
    if (history.current.back()) {
      void show(history.current.current);
    } else if (mounted.current && route?.pushed === true) {
      route.close();
    }
  };

  // The host's Back walks the page's history as its Back button does; a swipe would close the page at once, so
  // the stack holds it while this page is on top.
  const backRef = useRef(back);
  useEffect(() => {
    backRef.current = back;
  });
  useEffect(() => {
    route?.takeBack?.(() => backRef.current());
    return () => route?.takeBack?.(null);
  }, [route]);

  const forward = () => {
    if (history.current.forward()) {
      void show(history.current.current);
    }
  };

  const onLink = async (href: string) => {
    if (staysInViewer(href)) {
      const target = viewerTarget(history.current.current.page, href);
      switch (target.kind) {
        case 'fragment':
          frame.current?.contentDocument?.getElementById(target.fragment)?.scrollIntoView();
          return;
        case 'blank':
          visit({ page: '', fragment: '' });
          return;
        case 'failed':
          visit({ page: target.page, fragment: '' });
          return;
        case 'page':
          visit({ page: target.page, fragment: target.fragment });
          return;
      }
    }
    const opened = isLaunchable(href) ? await launcher.open(href) : false;
    if (mounted.current) setUnopened(opened ? null : unopenedLine(href));
  };
  const onLinkRef = useRef(onLink);
  onLinkRef.current = onLink;

  // Every link of the shown document is judged here; the embedded view itself never navigates. The load event
  // may come before the handler is attached, so the document is also taken up once it is complete.
  const attached = useRef(new WeakSet<Document>());
  const takeUpDocument = useCallback(() => {
    const d = frame.current?.contentDocument;
    if (d === null || d === undefined || d.URL !== 'about:srcdoc' || d.readyState === 'loading') return false;
    if (attached.current.has(d)) return true;
    attached.current.add(d);
    const intercept = (e: MouseEvent) => {
      const link = linkAt(e.target);
      if (link === null) return;
      e.preventDefault();
      if (e.type === 'click' || e.button === 1) void onLinkRef.current(link.getAttribute('href') ?? '');
    };
    d.addEventListener('click', intercept);
    d.addEventListener('auxclick', intercept);
    d.addEventListener('submit', (e) => e.preventDefault());
    const fragment = history.current.current.fragment;
    if (fragment !== '') d.getElementById(fragment)?.scrollIntoView();
    // Links answer only from here on.
    d.documentElement.classList.remove(LINKS_WAIT_CLASS);
    return true;
  }, []);
  useEffect(() => {
    let frameId = 0;
    const poll = () => {
      if (!takeUpDocument()) frameId = requestAnimationFrame(poll);
    };
    poll();
    return () => cancelAnimationFrame(frameId);
  }, [doc, takeUpDocument]);

  const showBack = !root || route?.pushed === true;
  return (
    <IonPage>
      <PageBar
        title={title}
        leading={
          showBack ? (
            <IonButton data-key="help:back" onClick={back}>
              <IonIcon slot="start" icon={chevronBack} />
              Back
            </IonButton>
          ) : undefined
        }
        trailing={
          root && page === 'Index.html' ? (
            <>
              <IonButton data-key="help:previous" className="cv-help-chevron" onClick={back} aria-label="Previous page">
                <IonIcon slot="icon-only" icon={chevronBack} />
              </IonButton>
              <IonButton data-key="help:next" className="cv-help-chevron" onClick={forward} aria-label="Next page">
                <IonIcon slot="icon-only" icon={chevronForward} />
              </IonButton>
            </>
          ) : undefined
        }
      />
      <IonContent scrollY={false}>
        <div className="cv-help-body">
          {doc === null ? null : (
            <iframe
              ref={frame}
              className="cv-help-view"
              data-key="help:view"
              title={title}
              sandbox="allow-same-origin"
              srcDoc={doc}
              onLoad={() => void takeUpDocument()}
            />
          )}
          {unopened === null ? null : (
            <div className="cv-help-unopened" data-key="help:unopened">
              {unopened}
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The router's help pages of their own, at the root of their stacks: the help index and About. */
export const helpScreens: ScreenFamily<'help'> = {
  GlobalHelp: () => <HelpScreen page="Index.html" title={screenTitle('GlobalHelp')} root />,
  About: () => <HelpScreen page="About.html" title={screenTitle('About')} root />,
};
