import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { AppRoutes } from '../../config/AppRoutes';
import { readComplaintParams } from '../../config/pageRouteParams';
import { AppMessages } from '../../l10n/AppMessages';
import { appApi } from '../../net/ApiPort';
import { openRoute, popRoute } from '../../navigation/router';
import { useBasePage, useRouteParams } from '../../ui/base';
import { showToast } from '../../ui/toast';
import { log } from '../../util/log';
import { ComplaintStore } from './ComplaintStore';

function closePage(): void {
  if (popRoute()) return;
  openRoute(AppRoutes.home, { replace: true }).catch((error: unknown) =>
    log.warn('home did not open', error),
  );
}

/** Reporting a product or a chat peer with one of seven fixed reasons. */
export const ComplaintPage = observer(function ComplaintPage() {
  useBasePage();
  const { query } = useRouteParams();
  const [store] = useState(
    () =>
      new ComplaintStore(readComplaintParams(query), {
        api: appApi,
        showToast: (text) => void showToast(text),
        closePage,
      }),
  );
  const messages = AppMessages.of();

  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);

  return (
    <IonPage data-testid="complaint-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={AppRoutes.home} text="" />
          </IonButtons>
          <IonTitle>{messages.product_report_title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {store.sections.map((cells, section) => (
          <IonList key={section} inset className="complaint-reasons">
            {cells.map((cell) => (
              <IonItem
                key={cell.reason}
                button
                detail
                disabled={store.submitting}
                onClick={() => store.submitComplaint(cell.reason)}
              >
                <IonLabel>
                  <h2>{messages[cell.titleKey]}</h2>
                  <p>{messages[cell.subtitleKey]}</p>
                </IonLabel>
              </IonItem>
            ))}
          </IonList>
        ))}
      </IonContent>
    </IonPage>
  );
});
