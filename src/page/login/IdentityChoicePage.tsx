/*
 * Draws a buyer and a supplier button and passes the tap to an IdentityChoiceStore made for this
 * page. The page keeps no state of its own: sending the choice, taking over the new identity and
 * moving to the home page are the store's work, done through the collaborators from appAuthDeps.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { AppMessages } from '../../l10n/AppMessages';
import { useBasePage, useDoubleBackExit } from '../../ui/base';
import { appAuthDeps } from './appAuthDeps';
import bottomUrl from './assets/identify_bottom.svg';
import topUrl from './assets/identify_top.svg';
import { IdentityChoiceStore } from './IdentityChoiceStore';
import './identity.css';
import { createPageStoreContext, usePageStore } from '../../ui/pageStore';

export const IdentityChoiceStoreContext = createPageStoreContext<IdentityChoiceStore>();

/** Where a new account says whether it buys or supplies; the answer leads to the home page. */
export const IdentityChoicePage = observer(function IdentityChoicePage() {
  useBasePage();
  useDoubleBackExit();
  const store = usePageStore(
    IdentityChoiceStoreContext,
    (page) => new IdentityChoiceStore(appAuthDeps(page)),
  );
  const messages = AppMessages.of();

  // The buttons stay enabled while a choice is being sent, because the store itself drops further
  // taps until the request has ended. Both pictures have an empty alt, so screen readers pass over
  // them.
  return (
    <IonPage className="identity-page">
      <IonContent fullscreen scrollY={false}>
        <div className="identity-layer">
          <img className="identity-top" src={topUrl} alt="" />
          <img className="identity-bottom" src={bottomUrl} alt="" />
          <p className="identity-title">{messages.identify_title}</p>
          <div className="identity-buttons">
            <IonButton className="identity-button" expand="block" onClick={() => store.chooseBuyer()}>
              {messages.identify_buyer}
            </IonButton>
            <IonButton className="identity-button" expand="block" onClick={() => store.chooseSupplier()}>
              {messages.identify_provider}
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
