import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState, type ComponentType } from 'react';

import { isDarkMode, useBasePage, useDoubleBackExit } from '../../ui/base';
import { LazyCode, useLazyCode } from '../../ui/base/lazyCode';
import { log } from '../../util/log';
import logoUrl from './assets/logo.svg';
import type { ConsentDialogProps } from './ConsentDialog';
import './login.css';
import { appLoginDeps, LoginStore } from './LoginStore';
import { loadOtherFormsSoon, useLoginForm } from './useLoginForm';
import { createPageStoreContext, usePageStore } from '../../ui/pageStore';

export const LoginStoreContext = createPageStoreContext<LoginStore>();

/**
 * The consent notice: only the Android shell shows it, on a first start, so its code (and its long
 * text) loads when it opens rather than with every start.
 */
const consentDialog = new LazyCode<ComponentType<ConsentDialogProps>>(
  async () => (await import('./ConsentDialog')).ConsentDialog,
);

// The next start asks again: "isAgree" stays unset until the user agrees.
const consentDidNotLoad = (error: unknown) =>
  log.warn('the consent notice did not load', error instanceof Error ? error.message : '');

/** The login page: a header with the logo over the login or register form. */
export const LoginPage = observer(function LoginPage() {
  useBasePage();
  useDoubleBackExit();
  const store = usePageStore(LoginStoreContext, () => new LoginStore(appLoginDeps()));
  const [consentOpen, setConsentOpen] = useState(false);
  const ConsentDialog = useLazyCode(consentOpen ? consentDialog : undefined, consentDidNotLoad);

  // Before the first paint, so the first view shows at once.
  useLayoutEffect(() => {
    store.init({ showConsentDialog: () => setConsentOpen(true) });
  }, [store]);

  // The form not shown loads once the page is drawn, so a switch shows it at once.
  useEffect(() => loadOtherFormsSoon(), []);

  return (
    <IonPage className={`login-page${isDarkMode() ? ' login-dark' : ''}`}>
      <IonContent>
        <div className="login-column">
          <div className="login-header">
            <img className="login-logo" src={logoUrl} alt="" />
          </div>
          <div className="login-body">
            <LoginSubView store={store} />
          </div>
        </div>
      </IonContent>
      {consentOpen && ConsentDialog && <ConsentDialog onClose={() => setConsentOpen(false)} />}
    </IonPage>
  );
});

/**
 * Follows `subViewType`: a switch unmounts the form that goes away, so it is disposed. A form whose
 * code has not come yet shows when it comes.
 */
const LoginSubView = observer(function LoginSubView({ store }: { store: LoginStore }) {
  const Form = useLoginForm(store.subViewType);
  return Form ? <Form /> : null;
});
