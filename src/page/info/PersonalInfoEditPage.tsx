/*
 * Shows the form in which a buyer or supplier edits personal and company details. Each field's
 * text lives in a controller owned by the store: typed fields write to it directly, while tap rows
 * call a store method that opens a choice and then show the controller's text. The page function
 * passes controllers on without reading their text, which leaves that to the rows. Save takes no
 * values from the view, since the store already holds them all.
 */
import {
  IonActionSheet,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { addCircleOutline, chevronBack, chevronForward, closeCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { AppMessages } from '../../l10n/AppMessages';
import { appContext } from '../../l10n/appContext';
import { UserType } from '../../model/account';
import { goBack } from '../../navigation/router';
import { useBasePage } from '../../ui/base';
import { LabeledTextFieldRow } from '../../ui/LabeledTextFieldRow';
import { createPageStoreContext, usePageStore } from '../../ui/pageStore';
import type { TextEditingController } from '../../ui/TextEditingController';
import { appPersonalInfoEditDeps } from './personalInfoEditDeps';
import { FIELD_LIMITS, PersonalInfoEditStore } from './PersonalInfoEditStore';
import './PersonalInfoEditPage.css';

export const PersonalInfoEditStoreContext = createPageStoreContext<PersonalInfoEditStore>();

/** "/info/personal": the signed-in user's personal and company information. */
export const PersonalInfoEditPage = observer(function PersonalInfoEditPage() {
  useBasePage();
  // The factory gets the page's scope, from which the services for the store are made.
  const store = usePageStore(
    PersonalInfoEditStoreContext,
    (page) => new PersonalInfoEditStore(appPersonalInfoEditDeps(page)),
  );
  const messages = AppMessages.of();

  // Runs after the first commit and not during render, so nothing start() changes can disturb a
  // build in progress. The first build therefore shows the store as it was before the start.
  useEffect(() => {
    store.start();
  }, [store]);

  // Read from the store on every build, so the form follows the user's type if that changes while
  // the page is open.
  const type = store.userType;
  const isSupplier = type === UserType.supplier;
  // Buyers and suppliers share the form, and suppliers also get the label rows. For a type that is
  // neither, the content area stays empty under the header.
  const hasForm = isSupplier || type === UserType.buyer;

  // The action sheet follows isSexSheetOpen, and onDidDismiss has to clear that flag however the
  // sheet went away, by a button or by a tap beside it. If the flag stayed true, the next tap on
  // the gender row would change nothing and the sheet would not open again. The handlers pass the
  // fixed words 'man' and 'woman', not the translated button texts, so the store's choice does not
  // depend on the language.
  return (
    <IonPage className="personal-info-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label={messages.back} onClick={() => goBack()}>
              <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{messages.personal_info_title}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => store.validatePersonalInfo()}>{messages.save}</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent color="light">
        {hasForm && (
          <div className="personal-info-form">
            <LabeledTextFieldRow
              topSpacing={0}
              label={messages.personal_name}
              hint={messages.personal_name_hint}
              controller={store.nameController}
              maxLength={FIELD_LIMITS.name}
            />
            <TapRow
              label={messages.personal_gender}
              hint={messages.personal_gender_hint}
              controller={store.sexController}
              onTap={() => store.showSexSheet()}
            />
            <LabeledTextFieldRow
              topSpacing={1}
              label={messages.personal_company_name}
              hint={messages.personal_company_name_hint}
              controller={store.companyNameController}
              maxLength={FIELD_LIMITS.companyName}
            />
            <LabeledTextFieldRow
              topSpacing={1}
              label={messages.personal_industry}
              hint={messages.personal_industry_hint}
              controller={store.industryController}
              maxLength={FIELD_LIMITS.industry}
            />
            <LabeledTextFieldRow
              topSpacing={1}
              label={messages.personal_company_telephone}
              hint={messages.personal_company_telephone_hint}
              controller={store.companyTelephoneController}
              maxLength={FIELD_LIMITS.companyTelephone}
              keyboardType="tel"
            />
            <TapRow
              label={messages.personal_location}
              hint={messages.personal_location_hint}
              controller={store.locationStatusController}
              onTap={() => store.pickCompanyLocation()}
            />
            <TapRow
              label={messages.personal_address}
              hint={messages.personal_address_hint}
              controller={store.regionController}
              onTap={() => store.pickRegion()}
            />
            <LabeledTextFieldRow
              topSpacing={1}
              label={messages.personal_detail_address}
              hint={messages.personal_detail_address_hint}
              controller={store.detailAddressController}
              maxLength={FIELD_LIMITS.detailAddress}
              lines={2}
            />
            <LabeledTextFieldRow
              topSpacing={1}
              label={messages.personal_email}
              hint={messages.personal_email_hint}
              controller={store.emailController}
              maxLength={FIELD_LIMITS.email}
              keyboardType="email"
            />
            <IntroductionRow store={store} />
            {isSupplier && <LabelRows store={store} />}
          </div>
        )}
      </IonContent>
      <IonActionSheet
        isOpen={store.isSexSheetOpen}
        htmlAttributes={{ 'aria-label': messages.personal_gender }}
        buttons={[
          { text: messages.man, handler: () => store.chooseSex('man') },
          { text: messages.woman, handler: () => store.chooseSex('woman') },
          { text: messages.cancel, role: 'cancel' },
        ]}
        onDidDismiss={() => store.closeSexSheet()}
      />
    </IonPage>
  );
});

/** A row that opens a choice instead of taking typing: the label, then the value or its hint. */
const TapRow = observer(function TapRow(props: {
  label: string;
  /**
   * Stands in for the value while the controller's text is empty, with a class of its own so that
   * it can look different from a real value.
   */
  hint: string;
  /**
   * Handed over whole instead of as a text, so that the text is read inside this row's observer
   * and a change concerns the row, not the entire form.
   */
  controller: TextEditingController;
  /**
   * Starts the choice and returns nothing to the row; the outcome shows up only through the
   * controller's text.
   */
  onTap: () => void;
}) {
  // An empty text counts as no value: '' picks the hint and the hint's class, while any other
  // text, even a single space, is shown as the value.
  const value = props.controller.text;
  return (
    <button type="button" className="personal-info-tap-row" onClick={props.onTap}>
      <span className="personal-info-label">{props.label}</span>
      <span className={value ? 'personal-info-value' : 'personal-info-hint'}>{value || props.hint}</span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
});

/**
 * Uses a plain textarea bound to the controller instead of the shared field row. Since value is
 * set on every build, React puts the controller's text back after each change, so onChange must
 * pass the new text to setText() or typing would have no effect.
 */
const IntroductionRow = observer(function IntroductionRow({ store }: { store: PersonalInfoEditStore }) {
  const messages = AppMessages.of();
  const controller = store.introductionController;
  // The maxLength attribute holds back typing and pasting only; a longer text set by the store is
  // shown in full. It counts UTF-16 units, so an emoji such as a smiling face uses up two. The id
  // must match the label's htmlFor for a tap on the label to reach the field.
  return (
    <div className="personal-info-introduction">
      <label htmlFor="personal-info-introduction">{messages.personal_introduction}</label>
      <textarea
        id="personal-info-introduction"
        rows={5}
        maxLength={FIELD_LIMITS.introduction}
        placeholder={messages.personal_introduction_hint}
        value={controller.text}
        onChange={(event) => controller.setText(event.currentTarget.value)}
      />
    </div>
  );
});

/** The label input with its add button, and the labels as chips below it. */
const LabelRows = observer(function LabelRows({ store }: { store: PersonalInfoEditStore }) {
  // Shown for suppliers only. Both the typed text and the list of labels live in the store, so
  // this component keeps no state of its own.
  const messages = AppMessages.of();
  // Holds the label being typed, apart from the labels already in the list. The add button passes
  // no text because the store has it here; the input has no key handler and stands in no form, so
  // Enter adds nothing.
  const controller = store.labelInputController;
  // A chip is known by its position, not its name, so toggling and removing hit the right one even
  // if two names are equal. After a removal the later ones move up: with three labels, removing
  // index 1 makes the former index 2 the new index 1, and the rebuilt handlers carry the new
  // number. Only an active value of exactly 1 marks a chip as chosen; undefined or 0 leaves it
  // plain. A label without a name gives a chip with empty text. With no labels the whole box is
  // left out.
  return (
    <>
      <div className="personal-info-label-input">
        <label htmlFor="personal-info-label">{messages.personal_tag}</label>
        <input
          id="personal-info-label"
          type="text"
          maxLength={FIELD_LIMITS.label}
          placeholder={messages.personal_tag_hint}
          value={controller.text}
          onChange={(event) => controller.setText(event.currentTarget.value)}
        />
        <button
          type="button"
          className="personal-info-label-add"
          aria-label={appContext.locale === 'zh' ? '添加标签' : 'Add label'}
          onClick={() => store.addCompanyLabel()}
        >
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
        </button>
      </div>
      {store.companyLabels.length > 0 && (
        <div className="personal-info-labels" data-testid="company-labels">
          {store.companyLabels.map((label, index) => (
            <span
              key={index}
              className={`personal-info-chip${label.active === 1 ? ' is-active' : ''}`}
              data-testid="company-label"
            >
              <button
                type="button"
                className="personal-info-chip-name"
                aria-pressed={label.active === 1}
                onClick={() => store.toggleCompanyLabel(index)}
              >
                {label.name ?? ''}
              </button>
              <button
                type="button"
                className="personal-info-chip-remove"
                aria-label={`${messages.delete} ${label.name ?? ''}`}
                onClick={() => store.removeCompanyLabel(index)}
              >
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            </span>
          ))}
        </div>
      )}
    </>
  );
});
