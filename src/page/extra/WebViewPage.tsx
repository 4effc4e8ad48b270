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
import { useRef, useState } from 'react';

import { popRoute } from '../../navigation/router';
import { readWebViewParams } from '../../config/pageRouteParams';
import { AppMessages } from '../../l10n/AppMessages';
import { useBasePage, useRouteParams } from '../../ui/base';
import { readFrameTitle } from './webViewTitle';
import './WebViewPage.css';

/** One web page (the terms or the privacy page) in an embedded frame, titled with its document title. */
export function WebViewPage() {
  useBasePage();
  const { query } = useRouteParams();
  const [params] = useState(() => readWebViewParams(query));
  const [title, setTitle] = useState('');
  const [loading, setLoading] = useState(params !== undefined);
  const frame = useRef<HTMLIFrameElement>(null);

  const onLoad = (): void => {
    setLoading(false);
    const element = frame.current;
    if (!element) return;
    const next = readFrameTitle(element);
    if (next !== undefined) setTitle(next);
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
            <IonButton
              className="web-view-back"
              aria-label={AppMessages.of().back}
              onClick={() => popRoute()}
            >
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="web-view-stack">
          {params && (
            <iframe
              ref={frame}
              className="web-view-frame"
              src={params.url}
              title={title}
              // Scripts run as in a browser; the page cannot navigate the app itself or autoplay media.
              sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
              allow=""
              onLoad={onLoad}
            />
          )}
          {loading && <IonSpinner className="web-view-spinner" />}
        </div>
      </IonContent>
    </IonPage>
  );
}
