/*
 * Renders the publishing form and connects it to a page store. The store holds the text
 * controllers, tags, pictures and validity; the rows show that state and write the user's input
 * straight back into it. Whatever needs Ionic overlays (alert, bottom sheet, loading) is handed to
 * the store as callbacks, so picture code can ask for them without rendering anything itself. The
 * user's type decides the title, the description hint and whether the tag rows appear, and sending
 * starts from the toolbar.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonAlert,
  useIonLoading,
} from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { AppRoutes } from '../../config/AppRoutes';
import { AppMessages } from '../../l10n/AppMessages';
import { UserType } from '../../model/account';
import { PermissionHelper } from '../../platform/permissions/PermissionHelper';
import type { ImageSource } from '../../platform/camera';
import { appGlobalStore } from '../../store/GlobalStore';
import { ActionSheetView } from '../../ui/ActionSheetView';
import { showTransparentBottomSheet } from '../../ui/overlays';
import { createPageStoreContext, usePageStore } from '../../ui/pageStore';
import { useBasePage } from '../../ui/base';
import { LabeledTextFieldRow } from '../../ui/LabeledTextFieldRow';
import type { TextEditingController } from '../../ui/TextEditingController';
import { log } from '../../util/log';
import { appPublishDeps } from './publishDeps';
import { PublishPictureGrid, PublishTagRows, ValidityRow } from './PublishSections';
import { PublishStore } from './PublishStore';

import './publish.css';

/** A test may hand the page its own store; otherwise the page makes one. */
export const PublishStoreContext = createPageStoreContext<PublishStore>();

/** "/product/add": a supplier's offer or a buyer's request, posted as one multipart form. */
export const ProductPublishPage = observer(function ProductPublishPage() {
  useBasePage();
  const [presentAlert] = useIonAlert();
  const [presentLoading, dismissLoading] = useIonLoading();
  const store = usePageStore(
    PublishStoreContext,
    (page) =>
      new PublishStore(
        appPublishDeps(page, {
          // The texts are looked up when the alert opens, not when the store is built, so they
          // come from the messages current at that moment. Nothing waits for the alert: the
          // picture code calls this as its last step after a refusal and needs no answer back.
          showPermissionDialog: () => {
            const m = AppMessages.of();
            void presentAlert({
              header: m.alert,
              message: m.product_add_dialog_content,
              cssClass: 'publish-permission-alert',
              buttons: [
                { text: m.product_add_dialog_later, role: 'cancel' },
                {
                  text: m.product_add_dialog_go,
                  // The handler returns nothing, so Ionic closes the alert at once instead of
                  // waiting for the settings to open. A failure therefore has no caller left to
                  // report to and ends in the log.
                  handler: () => {
                    new PermissionHelper()
                      .openAppSettings()
                      .catch((error: unknown) => log.warn('app settings failed', error));
                  },
                },
              ],
            });
          },
          // The promise settles with whatever `close` receives. Cancel passes no value, so the
          // result is undefined and the pick stops before the loading overlay appears and before
          // any earlier copy is deleted.
          chooseSource: () => {
            const m = AppMessages.of();
            return showTransparentBottomSheet<ImageSource>(
              (close) => (
                <ActionSheetView
                  actions={[
                    { text: m.me_avatar_upload_dialog_camera, onPress: () => close('camera') },
                    { text: m.me_avatar_upload_dialog_gallery, onPress: () => close('gallery') },
                  ]}
                  cancel={{ text: m.cancel, onPress: () => close() }}
                />
              ),
              { label: m.picture },
            );
          },
          // Presenting an overlay is asynchronous, but the picture code expects a plain void call,
          // so the pick goes on without waiting for the spinner. Hiding works the same way.
          showLoading: () => void presentLoading({ spinner: 'lines', cssClass: 'publish-loading' }),
          hideLoading: () => void dismissLoading(),
        }),
      ),
  );
  const messages = AppMessages.of();
  // Read at every build: the identity shapes the rows.
  const type = appGlobalStore.userInfo.type;
  // A supplier gets the offer title, the tag rows and the first description hint. Any other type
  // falls through to the search title, and one that is neither supplier nor buyer sees no form
  // rows at all.
  const supplier = type === UserType.supplier;
  const hasRows = supplier || type === UserType.buyer;

  // Starting happens after the commit, so rendering itself sets nothing going. The effect depends
  // on the store because a different instance would need its own start.
  useEffect(() => {
    store.start();
  }, [store]);

  // The send button stays enabled while a publish runs; a second tap still reaches the store,
  // which posts nothing as long as the first is pending. Collapsing the optional section unmounts
  // its three rows, yet their texts survive because they live in the store's controllers and not
  // in the inputs.
  return (
    <IonPage data-testid="product-publish-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={AppRoutes.home} text="" aria-label={messages.back} />
          </IonButtons>
          <IonTitle>
            {supplier ? messages.product_add_title_spread : messages.product_add_title_search}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => store.submitProduct()}>{messages.send}</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="publish-page">
        {hasRows && (
          <>
            <LabeledTextFieldRow
              maxLength={20}
              topSpacing={0}
              label={messages.product_add_theme}
              controller={store.subjectField}
              hint={messages.product_add_theme_hint}
            />
            {supplier && <PublishTagRows tags={store.tags} />}
            <DescriptionRow
              controller={store.descriptionField}
              hint={supplier ? messages.product_description_hint1 : messages.product_description_hint2}
            />
            <PublishPictureGrid pictures={store.pictures} />
            <ValidityRow store={store} />
            <button
              type="button"
              className="publish-optional-header"
              aria-expanded={store.optionalSectionOpen}
              onClick={() => store.toggleOptionalSection()}
            >
              <span>可选项</span>
              <IonIcon icon={store.optionalSectionOpen ? chevronUp : chevronDown} aria-hidden="true" />
            </button>
            {store.optionalSectionOpen && (
              <>
                <LabeledTextFieldRow
                  maxLength={20}
                  lines={2}
                  topSpacing={0}
                  label={messages.product_add_application}
                  controller={store.applicationField}
                  hint={messages.product_add_application_hint}
                />
                <LabeledTextFieldRow
                  maxLength={20}
                  topSpacing={0}
                  label={messages.product_add_components}
                  controller={store.componentField}
                  hint={messages.product_add_components_hint}
                />
                <LabeledTextFieldRow
                  maxLength={20}
                  topSpacing={0}
                  label={messages.personal_industry}
                  controller={store.industryField}
                  hint={messages.personal_industry_hint}
                />
              </>
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
});

/**
 * A controlled textarea: the controller owns the text, and an edit shows up because this observer
 * renders again when the controller changes. It is a const declared below the page that uses it,
 * which works because the page reads it only while rendering, after the whole module has been
 * evaluated.
 */
const DescriptionRow = observer(function DescriptionRow({
  controller,
  hint,
}: {
  controller: TextEditingController;
  hint: string;
}) {
  const label = AppMessages.of().detail;
  return (
    <div className="publish-section">
      <label className="publish-label" htmlFor="publish-description">
        {label}
      </label>
      <textarea
        id="publish-description"
        className="publish-description"
        rows={7}
        maxLength={200}
        placeholder={hint}
        value={controller.text}
        onChange={(event) => {
          // Text and caret are taken from the same element and written in one call, so the
          // controller never holds a selection that belongs to an older text. The row does not
          // track input-method composition and passes -1 for both composing offsets.
          const field = event.currentTarget;
          controller.setValue({
            text: field.value,
            selectionStart: field.selectionStart,
            selectionEnd: field.selectionEnd,
            composingStart: -1,
            composingEnd: -1,
          });
        }}
      />
    </div>
  );
});
