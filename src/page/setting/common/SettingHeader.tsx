import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { AppMessages } from '../../../l10n/AppMessages';
import { goBack } from '../../../navigation/router';
import { BarIconButton } from '../../../ui/BarIconButton';

export interface SettingHeaderProps {
  title: string;
  /** A text button at the end of the bar ("save", "submit"). */
  action?: { text: string; onPress: () => void };
}

/** The app bar of the settings pages: back, the title and an optional text action. */
export const SettingHeader = observer(function SettingHeader({ title, action }: SettingHeaderProps) {
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <BarIconButton icon={chevronBack} label={AppMessages.of().back} onPress={() => goBack()} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {action && (
          <IonButtons slot="end">
            <IonButton onClick={action.onPress}>{action.text}</IonButton>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
});
