import { observer } from 'mobx-react-lite';
import { Suspense, useState, type ComponentType } from 'react';

import { AppMessages } from '../../l10n/AppMessages';
import { HOME_TAB_COUNT } from '../../model/homeTab';
import type { HomeStore } from './HomeStore';

function EmptyTab() {
  return <div className="home-tab-empty" />;
}

/**
 * The three tab pages, in tab order; a tab without a page (yet) shows empty. They come from the app's
 * route table, since each lives in a page folder of its own.
 */
export type HomeTabPages = readonly [ComponentType?, ComponentType?, ComponentType?];

/**
 * The body: the tab pages, switched only by the tab bar and tab events (no swipes). A page is built
 * when first shown and kept afterwards, so a tab keeps its scroll position and loaded lists.
 */
export const HomeTabs = observer(function HomeTabs({
  store,
  pages,
}: {
  store: HomeStore;
  pages: HomeTabPages;
}) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([store.currentTab]));
  if (!visited.has(store.currentTab)) setVisited(new Set([...visited, store.currentTab]));

  if (!store.sessionValid) return <SessionAlert onConfirm={() => store.logoutToLogin()} />;
  return (
    <div className="home-tabs">
      {Array.from({ length: HOME_TAB_COUNT }, (_, index) => pages[index] ?? EmptyTab).map((Page, index) =>
        visited.has(index) || index === store.currentTab ? (
          <div
            key={index}
            className="home-tab-page ion-page"
            role="tabpanel"
            data-tab-page={index}
            hidden={index !== store.currentTab}
          >
            <Suspense fallback={null}>
              <Page />
            </Suspense>
          </div>
        ) : null,
      )}
    </div>
  );
});

/** The failed-session alert, part of the page (no dialog route), with its one way on. */
const SessionAlert = observer(function SessionAlert({ onConfirm }: { onConfirm: () => void }) {
  const messages = AppMessages.of();
  return (
    <div className="home-session-alert-backdrop">
      <div className="home-session-alert" role="alertdialog" aria-labelledby="home-alert-title">
        <div className="home-session-alert-text">
          <h2 id="home-alert-title">{messages.info_alert_title}</h2>
          <p>{messages.index_alert_content}</p>
        </div>
        <button type="button" className="home-session-alert-action" onClick={onConfirm}>
          {messages.index_alert_confirm}
        </button>
      </div>
    </div>
  );
});
