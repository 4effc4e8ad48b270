import { IonButton } from '@ionic/react';
import { lockClosedOutline, phonePortraitOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { AppMessages } from '../../l10n/AppMessages';
import { appAuthDeps, phoneGlobals } from './appAuthDeps';
import { CodeField, FieldRow, PhoneField, TextInput, useFormStore } from './formFields';
import { RegisterFormStore } from './RegisterFormStore';
import { createPageStoreContext } from '../../ui/pageStore';

export const RegisterFormStoreContext = createPageStoreContext<RegisterFormStore>();

/** The register view of the login page: phone, password and SMS code, then the identity choice. */
export const RegisterForm = observer(function RegisterForm() {
  const store = useFormStore(
    RegisterFormStoreContext,
    (page) => new RegisterFormStore(appAuthDeps(page), phoneGlobals),
  );
  const messages = AppMessages.of();

  return (
    <div className="login-form register-form">
      <PhoneField
        phone={store.phone}
        clearVisible={store.phoneClearVisible}
        icon={phonePortraitOutline}
        onTyped={(text) => store.onPhoneTyped(text)}
        onClear={() => store.clearPhone()}
      />
      <FieldRow icon={lockClosedOutline}>
        <TextInput
          className="login-password"
          type="password"
          autoComplete="new-password"
          placeholder={messages.login_register_password_hint}
          value={store.password}
          onTyped={(text) => store.onPasswordTyped(text)}
        />
      </FieldRow>
      <CodeField
        placeholder={messages.login_register_code_hint}
        value={store.code}
        countdown={store.countdown}
        onTyped={(text) => store.onCodeTyped(text)}
        onSend={() => store.sendSmsCode()}
      />
      <IonButton className="login-main-button" expand="block" onClick={() => store.submitRegister()}>
        {messages.login_register}
      </IonButton>
      <button
        type="button"
        className="login-plain-button login-secondary-button register-back"
        onClick={() => store.switchToLogin()}
      >
        {messages.login_register_back}
      </button>
    </div>
  );
});
