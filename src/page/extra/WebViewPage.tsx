import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { popRoute } from '../../navigation/router';
import { readWebViewParams } from '../../config/pageRouteParams';
import { AppMessages } from '../../l10n/AppMessages';
import { useBasePage, useRouteParams } from '../../ui/base';
import { EmptyRetryView } from '../../ui/EmptyRetryView';
import { knownPageTitle, readFrameTitle } from './webViewTitle';
import './WebViewPage.css';

/** One web page (the terms or the privacy page) in an embedded frame, titled with its document title. */
export const WebViewPage = observer(function WebViewPage() {
  useBasePage();
  const { query } = useRouteParams();
  const [params] = useState(() => readWebViewParams(query));
  // The loaded document's title when it can be read; undefined shows the app's own name of the page.
  const [documentTitle, setDocumentTitle] = useState<string | undefined>(undefined);
  const messages = AppMessages.of();
  const title = documentTitle || (params ? knownPageTitle(params.url, messages) : '');
  const [loading, setLoading] = useState(params !== undefined);
  const frame = useRef<HTMLIFrameElement>(null);

  const onLoad = (): void => {
    setLoading(false);
    const element = frame.current;
    if (!element) return;
    setDocumentTitle(readFrameTitle(element));
    // A link followed inside a readable page shows the indicator again until the next page has loaded.
    try {
      element.contentWindow?.addEventListener('pagehide', () => setLoading(true), { once: true });
    } catch {
      // A page of another origin does not let us watch it; its own navigations go unnoticed.
    }
  };

  return (
    <IonPage className="web-view-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton className="web-view-back" aria-label={messages.back} onClick={() => popRoute()}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="web-view-stack">
          {params ? (
            <iframe
              ref={frame}
              className="web-view-frame"
              src={params.url}
              title={title}
              // Scripts run as in a browser; the page cannot navigate the app, open windows or autoplay.
              sandbox="allow-scripts allow-same-origin allow-forms"
              allow=""
              onLoad={onLoad}
            />
          ) : (
            <EmptyRetryView />
          )}
          {loading && <IonSpinner className="web-view-spinner" />}
        </div>
      </IonContent>
    </IonPage>
  );
});
