import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import { ErrorBoundary } from '../ErrorBoundary';
import { appRouter } from '../../navigation/router';
import { AppMessages } from '../../l10n/AppMessages';

/** What a page that could not be built shows: its empty state, with a way back. */
const BrokenPageView = observer(function BrokenPageView() {
  const messages = AppMessages.of();
  return (
    <IonPage data-testid="route-error">
      <IonHeader>
        <IonToolbar>
          {appRouter.canPop() && (
            <IonButtons slot="start">
              <IonButton onClick={() => appRouter.goBack()}>{messages.back}</IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p className="app-empty-state">{messages.no_information}</p>
      </IonContent>
    </IonPage>
  );
});

/** Keeps one page's failure (bad parameters, a page that throws, a chunk that fails to load) to that page. */
export function RouteErrorBoundary({ children }: { children: ReactNode }): ReactNode {
  return <ErrorBoundary fallback={<BrokenPageView />}>{children}</ErrorBoundary>;
}
