import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { AppMessages } from '../../l10n/AppMessages';
import { NetworkAvatar } from '../../ui/NetworkAvatar';
import type { ProductHomeStore } from './ProductHomeStore';

/** The side drawer: who is signed in, and the way to the browsing history. */
export const ProductHomeDrawer = observer(function ProductHomeDrawer({ store }: { store: ProductHomeStore }) {
  const messages = AppMessages.of();
  return (
    <IonContent>
      <div className="product-home-drawer-header" data-testid="drawer-header">
        <NetworkAvatar path={store.avatarPath} width={76} height={76} />
        <div className="product-home-drawer-name">{store.drawerName ?? messages.product_guest_name}</div>
        <div className="product-home-drawer-telephone">{store.drawerTelephone ?? messages.unknown}</div>
      </div>
      <IonList lines="none">
        <IonItem button detail={false} onClick={() => store.openHistory()}>
          <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
          <IonLabel>{messages.product_drawer_history}</IonLabel>
        </IonItem>
      </IonList>
    </IonContent>
  );
});
