import { observer } from 'mobx-react-lite';

import { openRoute } from '../../navigation/router';
import { PreferenceKeys } from '../../config/PreferenceKeys';
import { AppMessages } from '../../l10n/AppMessages';
import { exitApp } from '../../platform/app';
import { Preferences } from '../../platform/preferences/Preferences';
import { privacyPageRoute, termsPageRoute } from './legalPages';

// Fixed texts of the privacy notice; they show in Chinese in both languages.
const CONSENT_LINES = [
  '欢迎使用QuarvoAPP，您的信任对我们十分重要。',
  '1． 为更好的提供浏览推荐、发布信息、交流沟通、注册认证等相关服务，我们会根据您使用服务的具体功能需要，收集必要的用户信息(涉及账户、设备等相关信息)；',
  '2． 未经您同意，我们不会从第三方获取、共享或对外提供您的信息；',
  '3． 您可以访问、更正、删除您的个人信息，我们也将提供注销、投诉方式；',
  '4． 我们非常重视用户隐私并严格遵守相关法律法规的要求；您可以阅读完整版',
];

export function agreeConsent(close: () => void): void {
  void Preferences.save(PreferenceKeys.isAgree, true);
  close();
}

/** Leaving is the only answer to a refusal; "isAgree" stays unset, so the next start asks again. */
export function refuseConsent(): void {
  void exitApp();
}

/** The body of the notice, ending in the privacy and terms links. */
export const ConsentText = observer(function ConsentText() {
  const messages = AppMessages.of();
  return (
    <p className="consent-text">
      {CONSENT_LINES.join('\n')}
      <button type="button" className="login-link" onClick={() => void openRoute(privacyPageRoute())}>
        {messages.login_terms2}
      </button>
      和
      <button type="button" className="login-link" onClick={() => void openRoute(termsPageRoute())}>
        {messages.login_terms3}
      </button>
    </p>
  );
});

/**
 * The first-start privacy notice on Android. It lives inside the login page rather than above the whole
 * app, so a terms page pushed from its links covers it, and going back shows it again. Only its buttons
 * close it.
 */
export interface ConsentDialogProps {
  onClose(): void;
}

export function ConsentDialog({ onClose }: ConsentDialogProps) {
  return (
    <div className="consent-backdrop">
      <div className="consent-box" role="dialog" aria-modal="true" aria-labelledby="consent-title">
        <h2 id="consent-title" className="consent-title">
          温馨提示
        </h2>
        <ConsentText />
        <div className="consent-actions">
          <button type="button" className="consent-refuse" onClick={refuseConsent}>
            不同意
          </button>
          <button type="button" className="consent-agree" onClick={() => agreeConsent(onClose)}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}
