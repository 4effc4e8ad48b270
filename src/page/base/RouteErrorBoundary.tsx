import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { Component, type ErrorInfo, type ReactNode } from 'react';

import { AppMessages } from '../../l10n/AppMessages';
import { reportUncaughtError } from '../../platform/errorReporting';
import { appRouter } from '../../app/router';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
}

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
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportUncaughtError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? <BrokenPageView /> : this.props.children;
  }
}
