import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState, type ComponentType } from 'react';

import { AppMessages } from '../../l10n/AppMessages';
import type { HomeStore } from './HomeStore';

function EmptyTab() {
  return <div className="home-tab-empty" />;
}

type TabModule = { MePage?: ComponentType; ChannelListPage?: ComponentType; default?: ComponentType };

// The "me" tab is another module that may not be in this build yet; the glob finds it when it is.
const meModules = import.meta.glob<TabModule>('../setting/me/MePage.tsx');
const loadMe = meModules['../setting/me/MePage.tsx'];
const MeTab: ComponentType = loadMe
  ? lazy(async () => {
      const module = await loadMe();
      return { default: module.MePage ?? module.default ?? EmptyTab };
    })
  : EmptyTab;

const channelModules = import.meta.glob<TabModule>('../chat/ChannelListPage.tsx');
const loadChannels = channelModules['../chat/ChannelListPage.tsx'];
const ChannelListTab: ComponentType = loadChannels
  ? lazy(async () => {
      const module = await loadChannels();
      return { default: module.ChannelListPage ?? module.default ?? EmptyTab };
    })
  : EmptyTab;

/** The three tab pages, in tab order. */
const tabPages: readonly ComponentType[] = [EmptyTab, ChannelListTab, MeTab];

/**
 * The body: the tab pages, switched only by the tab bar and tab events (no swipes). A page is built
 * when first shown and kept afterwards, so a tab keeps its scroll position and loaded lists.
 */
export const HomeTabs = observer(function HomeTabs({ store }: { store: HomeStore }) {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([store.currentTab]));
  if (!visited.has(store.currentTab)) setVisited(new Set([...visited, store.currentTab]));

  if (!store.sessionValid) return <SessionAlert onConfirm={() => store.logoutToLogin()} />;
  return (
    <div className="home-tabs">
      {tabPages.map((Page, index) =>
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
