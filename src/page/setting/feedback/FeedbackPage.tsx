/*
 * Renders the feedback form as a view of its store, which holds the chosen type, the content and
 * whether the type sheet is open. Input goes to the store and comes back as the values shown here.
 * The header's submit action only calls `validateFeedback`; checking, sending and closing the page
 * are left to the store.
 */
import {
  IonActionSheet,
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonNote,
  IonPage,
  IonTextarea,
} from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { AppMessages } from '../../../l10n/AppMessages';
import { useBasePage } from '../../../ui/base';
import { SettingHeader } from '../common/SettingHeader';
import { appFeedbackDeps } from './feedbackDeps';
import { FEEDBACK_CONTENT_MAX, FEEDBACK_TYPE_KEYS, FeedbackStore } from './FeedbackStore';
import './FeedbackPage.css';
import { createPageStoreContext, usePageStore } from '../../../ui/pageStore';

export const FeedbackStoreContext = createPageStoreContext<FeedbackStore>();

/** A problem report: its type and what happened. */
export const FeedbackPage = observer(function FeedbackPage() {
  useBasePage();
  // The collaborators are bound to this page, so the store is created by a factory that receives
  // it.
  const store = usePageStore(FeedbackStoreContext, (page) => new FeedbackStore(appFeedbackDeps(page)));
  const messages = AppMessages.of();

  // Dismissing the sheet in any way, by cancel or a tap outside too, is reported to the store
  // through `onDidDismiss`. Were the flag left true after the sheet had gone, another tap on the
  // type row would change nothing and the sheet would not reopen. `maxlength` only limits typing;
  // the store cuts the content by itself as well.
  return (
    <IonPage className="feedback-page">
      <SettingHeader
        title={messages.product_feedback}
        action={{ text: messages.submit, onPress: () => store.validateFeedback() }}
      />
      <IonContent color="light">
        <IonList inset>
          <IonItem button detail data-testid="feedback-type" onClick={() => store.showFeedbackTypeSheet()}>
            <IonLabel>{messages.feedback_type_title}</IonLabel>
            <IonNote slot="end" className={store.feedbackType ? 'feedback-type-value' : 'feedback-type-hint'}>
              {store.feedbackType || messages.feedback_type_hint}
            </IonNote>
          </IonItem>
        </IonList>
        <IonList inset>
          <IonItem>
            <IonTextarea
              className="feedback-content"
              aria-label={messages.feedback_content_hint}
              placeholder={messages.feedback_content_hint}
              rows={7}
              maxlength={FEEDBACK_CONTENT_MAX}
              value={store.feedbackContent}
              onIonInput={(event) => store.setFeedbackContent(event.detail.value ?? '')}
            />
          </IonItem>
        </IonList>
      </IonContent>
      <IonActionSheet
        isOpen={store.isTypeSheetOpen}
        htmlAttributes={{ 'aria-label': messages.feedback_type_title }}
        buttons={[
          ...FEEDBACK_TYPE_KEYS.map((key) => ({
            text: messages[key],
            // Hands over the message key, not the text on the button, so the store looks up the
            // text itself.
            handler: () => store.chooseFeedbackType(key),
          })),
          { text: messages.cancel, role: 'cancel' },
        ]}
        onDidDismiss={() => store.closeFeedbackTypeSheet()}
      />
    </IonPage>
  );
});
