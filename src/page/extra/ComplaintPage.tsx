/*
 * Renders the report page and connects it to its store. The route's query is parsed into the
 * store's parameters, an effect starts the store, and the store then fills the observable sections
 * that the lists are drawn from. A tap passes the reason back to the store, which posts it and
 * calls the close function supplied here.
 */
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
import { useEffect } from 'react';

import { AppRoutes } from '../../config/AppRoutes';
import { readComplaintParams } from '../../config/pageRouteParams';
import { AppMessages } from '../../l10n/AppMessages';
import { useBasePage, useRouteParams } from '../../ui/base';
import { showToast } from '../../ui/toast';
import type { PageScope } from '../../ui/base/pageScope';
import { createPageStoreContext, usePageStore } from '../../ui/pageStore';
import { ComplaintStore } from './ComplaintStore';

/** Closes the report page; one opened by itself (a reload, a link) goes to the home page instead. */
function closePage(page: PageScope): void {
  // A falsy result from close() means the page was not closed that way. Replacing the history
  // entry keeps the back button from returning to the report page.
  if (!page.close()) page.navigate(AppRoutes.home, { replace: true });
}

const ComplaintStoreContext = createPageStoreContext<ComplaintStore>();

/** Reporting a product or a chat peer with one of seven fixed reasons. */
export const ComplaintPage = observer(function ComplaintPage() {
  useBasePage();
  const { query } = useRouteParams();
  const store = usePageStore(
    ComplaintStoreContext,
    (page) =>
      new ComplaintStore(readComplaintParams(query), {
        api: page.api,
        showToast: (text) => void showToast(text),
        closePage: () => closePage(page),
      }),
  );
  const messages = AppMessages.of();

  // Starting does more than build the cells: it also marks the store active, and without that an
  // answer would not close the page. The first render shows no reasons, as they arrive a turn
  // later.
  useEffect(() => {
    store.start();
  }, [store]);

  // The fixed Chinese reason serves as both the row key and the value sent, while the visible
  // texts come from the catalogue. All rows are disabled during a submission, and the store
  // ignores further taps by itself as well.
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
