import { closeCircle, shieldCheckmarkOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, type InputHTMLAttributes, type ReactNode } from 'react';

import { AppMessages } from '../../l10n/AppMessages';
import type { SendCodeLabel, SmsCountdown } from './SmsCountdown';
import { LightIcon } from '../../ui/base';
import type { PageScope } from '../../ui/base/pageScope';
import { usePageStore, type PageStoreContext } from '../../ui/pageStore';

/** The text of the send-code button in the current language. */
export function sendCodeText(label: SendCodeLabel): string {
  const messages = AppMessages.of();
  if (label.kind === 'empty') return '';
  return label.kind === 'get' ? messages.login_code_get : messages.login_code_time_get(label.seconds);
}

/** One store per shown form: created once, started when the form shows; it ends when the form goes. */
export function useFormStore<T extends { start(): void; dispose(): void }>(
  context: PageStoreContext<T>,
  create: (page: PageScope) => T,
): T {
  const store = usePageStore(context, create);
  useEffect(() => {
    store.start();
  }, [store]);
  return store;
}

type TextInputProps = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'className' | 'type' | 'inputMode' | 'autoComplete' | 'maxLength' | 'placeholder'
> & {
  /** The field's text: bound, so no re-render of the form can write another text into it. */
  value: string;
  onTyped(text: string): void;
};

/**
 * A text field of the forms: a plain input, bound to its text, that looks and types like the toolkit's
 * input (which costs the first frame far more). Phone numbers, codes and passwords are never
 * capitalised, corrected or spell-checked.
 */
export function TextInput({ className, onTyped, ...props }: TextInputProps) {
  return (
    <input
      {...props}
      className={`login-input ${className ?? ''}`}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      onChange={(event) => onTyped(event.currentTarget.value)}
    />
  );
}

interface FieldRowProps {
  icon: string;
  children: ReactNode;
  trailing?: ReactNode;
}

/** One underlined row of a form: a leading icon, the field, and an optional trailing control. */
export function FieldRow({ icon, children, trailing }: FieldRowProps) {
  return (
    <div className="login-field">
      <LightIcon className="login-field-icon" icon={icon} />
      <div className="login-field-input">{children}</div>
      {trailing}
    </div>
  );
}

interface PhoneFieldProps {
  phone: string;
  clearVisible: boolean;
  icon: string;
  onTyped(text: string): void;
  onClear(): void;
}

/** The phone field of both forms: at most 11 characters, with a clear button while it holds text. */
export const PhoneField = observer(function PhoneField({
  phone,
  clearVisible,
  icon,
  onTyped,
  onClear,
}: PhoneFieldProps) {
  const messages = AppMessages.of();
  const clear = clearVisible ? (
    <button type="button" className="login-field-clear" aria-label={messages.cancel} onClick={onClear}>
      <LightIcon icon={closeCircle} />
    </button>
  ) : undefined;
  return (
    <FieldRow icon={icon} trailing={clear}>
      <TextInput
        className="login-phone"
        type="tel"
        inputMode="numeric"
        autoComplete="tel"
        maxLength={11}
        placeholder={messages.login_tel_hint}
        value={phone}
        onTyped={onTyped}
      />
    </FieldRow>
  );
});

interface SmsCodeButtonProps {
  countdown: SmsCountdown;
  onSend(): void;
}

/**
 * The send-code button; it shows the countdown and does not react while the count runs. A plain button
 * drawn as the toolkit's small outlined one: it is on the first screen, where each toolkit element costs.
 */
export const SmsCodeButton = observer(function SmsCodeButton({ countdown, onSend }: SmsCodeButtonProps) {
  return (
    <button
      type="button"
      className="login-plain-button login-send-code"
      disabled={!countdown.enabled}
      onClick={onSend}
    >
      {sendCodeText(countdown.label)}
    </button>
  );
});

interface CodeFieldProps {
  placeholder: string;
  /** The field's text: bound, so no re-render of the form can write another text into it. */
  value: string;
  countdown: SmsCountdown;
  onTyped(text: string): void;
  onSend(): void;
}

/** The 4-digit SMS-code field with its send-code button. */
export function CodeField({ placeholder, value, countdown, onTyped, onSend }: CodeFieldProps) {
  return (
    <div className="login-code-row">
      <FieldRow icon={shieldCheckmarkOutline}>
        <TextInput
          className="login-code"
          type="tel"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={4}
          placeholder={placeholder}
          value={value}
          onTyped={onTyped}
        />
      </FieldRow>
      <SmsCodeButton countdown={countdown} onSend={onSend} />
    </div>
  );
}
