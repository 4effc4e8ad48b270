import { IonButton, IonInput } from '@ionic/react';
import { lockClosedOutline, phonePortraitOutline, shieldCheckmarkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { AppMessages } from '../../l10n/AppMessages';
import { appAuthDeps, phoneGlobals } from './appAuthDeps';
import { FieldRow, inputText, PhoneField, SmsCodeButton } from './formFields';
import { RegisterFormStore } from './RegisterFormStore';

/** The register view of the login page: phone, password and SMS code, then the identity choice. */
export const RegisterForm = observer(function RegisterForm() {
  const [store] = useState(() => new RegisterFormStore(appAuthDeps(), phoneGlobals));
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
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
        <IonInput
          className="login-password"
          type="password"
          autocomplete="new-password"
          placeholder={messages.login_register_password_hint}
          value={store.password}
          onIonInput={(event) => store.onPasswordTyped(inputText(event.detail.value))}
        />
      </FieldRow>
      <div className="login-code-row">
        <FieldRow icon={shieldCheckmarkOutline}>
          <IonInput
            className="login-code"
            type="tel"
            inputmode="numeric"
            autocomplete="one-time-code"
            maxlength={4}
            placeholder={messages.login_register_code_hint}
            value={store.code}
            onIonInput={(event) => store.onCodeTyped(inputText(event.detail.value))}
          />
        </FieldRow>
        <SmsCodeButton countdown={store.countdown} onSend={() => store.sendSmsCode()} />
      </div>
      <IonButton className="login-main-button" expand="block" onClick={() => store.submitRegister()}>
        {messages.login_register}
      </IonButton>
      <IonButton
        className="login-secondary-button register-back"
        expand="block"
        fill="clear"
        color="medium"
        onClick={() => store.switchToLogin()}
      >
        {messages.login_register_back}
      </IonButton>
    </div>
  );
});
