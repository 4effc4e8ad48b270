/*
 * Draws one LoginFormStore and passes each typed text and tap back to it, so that checks, requests
 * and navigation after sign-in stay in the store. Being an observer, the component redraws when an
 * observable it read while rendering changes, such as the login kind, the countdown or the button
 * state. The two legal pages are the exception: their links go straight to the router and leave
 * the store alone.
 */
import { IonButton } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline, phonePortraitOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { openRoute } from '../../navigation/router';
import { AppMessages } from '../../l10n/AppMessages';
import { appAuthDeps, phoneGlobals } from './appAuthDeps';
import { CodeField, FieldRow, PhoneField, TextInput, useFormStore } from './formFields';
import { privacyPageRoute, termsPageRoute } from './legalPages';
import { LoginFormStore } from './LoginFormStore';
import { LoginKind } from '../../model/account';
import { LightIcon } from '../../ui/base';
import { createPageStoreContext } from '../../ui/pageStore';

/**
 * Created once at module level, so each render hands useFormStore the same object; one made inside
 * the component would be a different object on every render.
 */
export const LoginFormStoreContext = createPageStoreContext<LoginFormStore>();

/** The sign-in view of the login page: phone with an SMS code or a password, guest entry, terms. */
export const LoginForm = observer(function LoginForm() {
  // The store lives only as long as the shown form, while `phoneGlobals` is shared between forms.
  // The last phone number and the deadline of a running SMS count travel through it to the next
  // form.
  const store = useFormStore(
    LoginFormStoreContext,
    (page) => new LoginFormStore(appAuthDeps(page), phoneGlobals),
  );
  // The store holds text keys, not texts: `kindSwitchLabel` is looked up in these messages while
  // rendering, and shows as an empty string until the form has started.
  const messages = AppMessages.of();

  // `void` drops what `openRoute` returns, so the click handler itself returns nothing.
  const onOpenPrivacy = () => void openRoute(privacyPageRoute());
  const onOpenTerms = () => void openRoute(termsPageRoute());

  // The two secret fields carry different keys, so React mounts a new one on a kind switch instead
  // of reusing the old input. A disabled main button is only the first gate: 12812345678 with the
  // code 1234 enables it, as the phone has 11 characters, and `submitLogin` then refuses the
  // phone's format.
  return (
    <div className="login-form">
      <PhoneField
        phone={store.phone}
        clearVisible={store.phoneClearVisible}
        icon={phonePortraitOutline}
        onTyped={(text) => store.onPhoneTyped(text)}
        onClear={() => store.clearPhone()}
      />
      {store.loginKind === LoginKind.password ? (
        <FieldRow
          key="password"
          icon={lockClosedOutline}
          trailing={
            <button
              type="button"
              className="login-field-eye"
              aria-pressed={!store.passwordHidden}
              aria-label={messages.login_pass_hint}
              onClick={() => store.togglePasswordHidden()}
            >
              <LightIcon icon={store.passwordHidden ? eyeOffOutline : eyeOutline} />
            </button>
          }
        >
          <TextInput
            className="login-password"
            type={store.passwordHidden ? 'password' : 'text'}
            autoComplete="current-password"
            placeholder={messages.login_pass_hint}
            value={store.passwordField}
            onTyped={(text) => store.onPasswordTyped(text)}
          />
        </FieldRow>
      ) : (
        <CodeField
          key="code"
          placeholder={messages.login_telcode_hint}
          value={store.codeField}
          countdown={store.countdown}
          onTyped={(text) => store.onCodeTyped(text)}
          onSend={() => store.sendSmsCode()}
        />
      )}
      <div className="login-switch-row">
        <button type="button" className="login-text-button" onClick={() => store.toggleLoginKind()}>
          {store.kindSwitchLabel === undefined ? '' : messages[store.kindSwitchLabel]}
        </button>
        <button type="button" className="login-text-button" onClick={() => store.switchToRegister()}>
          {messages.login_register}
        </button>
      </div>
      <IonButton
        className="login-main-button"
        expand="block"
        disabled={!store.loginEnabled}
        onClick={() => store.submitLogin()}
      >
        {messages.login_login}
      </IonButton>
      {/* A guest sent here by a page that needs an account goes back; anyone else may enter as one. */}
      <button
        type="button"
        className="login-plain-button login-secondary-button"
        onClick={() => (store.isGuest ? store.goBack() : store.enterAsGuest())}
      >
        {store.isGuest ? messages.back : messages.guest_login}
      </button>
      <p className="login-terms">
        {messages.login_terms1}
        <button type="button" className="login-link" onClick={onOpenPrivacy}>
          {messages.login_terms2}
        </button>
        <button type="button" className="login-link" onClick={onOpenTerms}>
          {messages.login_terms3}
        </button>
        {messages.login_terms4}
      </p>
    </div>
  );
});
