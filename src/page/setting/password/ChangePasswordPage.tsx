/*
 * Draws the form for changing the password and leaves its state and the saving to a
 * ChangePasswordStore. Typed text goes through textOf to a store setter, and the observer wrapper
 * renders the page again with the stored value. Each field has its own hidden flag and toggle in
 * the store. The header's save action passes no arguments, so submitPasswordChange has to work
 * from what the store holds.
 */
import { IonButton, IonContent, IonIcon, IonInput, IonPage } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { appContext } from '../../../l10n/appContext';
import { AppMessages } from '../../../l10n/AppMessages';
import { useBasePage } from '../../../ui/base';
import { SettingHeader } from '../common/SettingHeader';
import { appChangePasswordDeps } from './changePasswordDeps';
import { ChangePasswordStore } from './ChangePasswordStore';
import './ChangePasswordPage.css';
import { createPageStoreContext, usePageStore } from '../../../ui/pageStore';

export const ChangePasswordStoreContext = createPageStoreContext<ChangePasswordStore>();

/**
 * The input event's value may be missing or a number, while the store setters take text. Only null
 * and undefined become an empty string; 0 becomes "0", which a truthiness test would lose.
 */
function textOf(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

// The catalogue has no words for the eye button; these follow the app's language.
function eyeLabel(hidden: boolean): string {
  // The label names what a tap will do, not the present state: a masked field offers "Show
  // password", though its icon is the crossed-out eye.
  if (appContext.locale === 'zh') return hidden ? '显示密码' : '隐藏密码';
  return hidden ? 'Show password' : 'Hide password';
}

interface PasswordFieldProps {
  label: string;
  hint: string;
  value: string;
  hidden: boolean;
  testId: string;
  onTyped(text: string): void;
  onToggle(): void;
}

function PasswordField({ label, hint, value, hidden, testId, onTyped, onToggle }: PasswordFieldProps) {
  // The eye sits beside the field, not in its slot: the field's label wrapper takes the taps of its slots.
  return (
    <div className="change-password-row">
      <IonInput
        className="change-password-field"
        data-testid={testId}
        fill="outline"
        label={label}
        labelPlacement="stacked"
        placeholder={hint}
        type={hidden ? 'password' : 'text'}
        autocomplete="new-password"
        value={value}
        onIonInput={(event) => onTyped(textOf(event.detail.value))}
      />
      <IonButton
        className="change-password-eye"
        fill="clear"
        aria-label={eyeLabel(hidden)}
        onClick={onToggle}
      >
        <IonIcon slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** A new password, typed twice. */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  useBasePage();
  // The factory receives the page because the store's dependencies are built for it.
  const store = usePageStore(
    ChangePasswordStoreContext,
    (page) => new ChangePasswordStore(appChangePasswordDeps(page)),
  );
  // Read on each render, not once at module load, so a later render can pick up another language.
  const messages = AppMessages.of();

  // The store's fields are read here and handed down as plain values because PasswordField is not
  // an observer: reading them in there would not make it render again when they change.
  return (
    <IonPage className="change-password-page">
      <SettingHeader
        title={messages.password_modify_title}
        action={{ text: messages.save, onPress: () => store.submitPasswordChange() }}
      />
      <IonContent>
        <PasswordField
          label={messages.password_modify_newpassword_title}
          hint={messages.password_modify_newpassword_hint}
          value={store.newPassword}
          hidden={store.newPasswordHidden}
          testId="new-password"
          onTyped={(text) => store.setNewPassword(text)}
          onToggle={() => store.toggleNewPasswordHidden()}
        />
        <PasswordField
          label={messages.password_modify_confirmpassword_title}
          hint={messages.password_modify_confirmpassword_hint}
          value={store.confirmPassword}
          hidden={store.confirmPasswordHidden}
          testId="confirm-password"
          onTyped={(text) => store.setConfirmPassword(text)}
          onToggle={() => store.toggleConfirmPasswordHidden()}
        />
      </IonContent>
    </IonPage>
  );
});
