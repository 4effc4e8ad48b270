import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { checkmarkCircle, trashOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';

import { AppRoutes } from '../../config/AppRoutes';
import { AppMessages } from '../../l10n/AppMessages';
import type { ChannelItem } from '../../model/messaging';
import { LightIcon, useBasePage, useRouteParams } from '../../ui/base';
import { EmptyRetryView } from '../../ui/EmptyRetryView';
import { VirtualList } from '../../ui/VirtualList';
import { NetworkAvatar } from '../../ui/NetworkAvatar';
import { SwipeRow } from '../../ui/SwipeRow';
import { appTimeTexts } from '../../ui/timeTexts';
import { channelTimeText } from '../../util/timeUtil';
import { appChannelListDeps } from './channelListDeps';
import { ChannelListStore } from './ChannelListStore';
import { channelPreviewText } from './chatTexts';

import './chat.css';
import { createPageStoreContext, usePageStore } from '../../ui/pageStore';
import { isDarkMode } from '../../ui/base/theme';

/** A test or a host may hand in its own store; otherwise the page makes one. */
export const ChannelListStoreContext = createPageStoreContext<ChannelListStore>();

/**
 * The message tab: the user's channels with the peer, the last message and an unread dot. Also the page
 * of the route "/chat/show", where it has a back button and a deletion closes it.
 */
export const ChannelListPage = observer(function ChannelListPage() {
  const asRoute = useRouteParams().path === AppRoutes.chatShow;
  const store = usePageStore(
    ChannelListStoreContext,
    (page) => new ChannelListStore(appChannelListDeps(page), asRoute),
  );
  useBasePage();

  useEffect(() => {
    store.start();
  }, [store]);

  const body = <ChannelListBody store={store} asRoute={asRoute} />;
  return asRoute ? <IonPage>{body}</IonPage> : body;
});

const ChannelListBody = observer(function ChannelListBody({
  store,
  asRoute,
}: {
  store: ChannelListStore;
  asRoute: boolean;
}) {
  const messages = AppMessages.of();
  const infinite = useRef<HTMLIonInfiniteScrollElement | null>(null);
  const content = useRef<HTMLIonContentElement | null>(null);
  const busy = store.busy;
  const renderRow = useCallback(
    (channel: ChannelItem) => <ChannelRow store={store} channel={channel} />,
    [store],
  );

  useEffect(() => {
    if (!busy) void infinite.current?.complete();
  }, [busy]);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          {asRoute && (
            <IonButtons slot="start">
              <IonBackButton defaultHref={AppRoutes.home} text="" aria-label={messages.back} />
            </IonButtons>
          )}
          <IonTitle>{messages.chat_title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content} className="channel-list">
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void store.pullRefresh().then(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        {store.channels.length === 0 ? (
          store.loaded && <EmptyRetryView onRetry={() => store.retry()} />
        ) : (
          <VirtualList
            items={store.channels}
            content={content}
            keyOf={channelKey}
            renderRow={renderRow}
            className="channel-rows"
            estimatedRowHeight={CHANNEL_ROW_HEIGHT}
            testId="channel-list"
          />
        )}
        <IonInfiniteScroll
          ref={infinite}
          threshold="1px"
          disabled={!store.hasMore || store.channels.length === 0}
          onIonInfinite={() => store.loadMore()}
        >
          <IonInfiniteScrollContent loadingSpinner={null} />
        </IonInfiniteScroll>
        {!store.loaded && (
          <div className="channel-list-loading">
            <IonSpinner name="lines" aria-label={messages.dialog_request_loading} />
          </div>
        )}
      </IonContent>
    </>
  );
});

/** A row's height, fixed in chat.css (`.channel-row`), so the list's length is right from the start. */
const CHANNEL_ROW_HEIGHT = 71;

function channelKey(channel: ChannelItem): string {
  return channel.id === undefined ? 'none' : String(channel.id);
}

/**
 * A row drawn with plain elements in the look of the toolkit's list item (see chat.css): rows are built as
 * they scroll into view, and custom elements (an item, its sliding frame and options, a skeleton) would
 * cost each of those frames their set-up. The delete action is built when a slide begins.
 */
const ChannelRow = observer(function ChannelRow({
  store,
  channel,
}: {
  store: ChannelListStore;
  channel: ChannelItem;
}) {
  const messages = AppMessages.of();
  const deleteAction = (close: () => void) => (
    <button
      type="button"
      className="channel-delete ion-activatable"
      onClick={() => {
        close();
        void store.deleteChannel(channel);
      }}
    >
      <span className="channel-delete-icon">
        <LightIcon icon={trashOutline} />
      </span>
      {messages.delete}
    </button>
  );
  return (
    <SwipeRow testId={`channel-row-${channel.id}`} actions={deleteAction}>
      <button
        type="button"
        className={`channel-row ion-activatable ion-focusable${isDarkMode() ? ' is-dark' : ''}`}
        onClick={() => store.openChannel(channel)}
      >
        <span className="channel-row-avatar">
          <NetworkAvatar path={channel.avatar ?? ''} width={50} height={50} inList />
        </span>
        <span className="channel-row-texts">
          <span className="channel-row-line">
            <span className="channel-row-name">{channel.username}</span>
            {/* Drawn in place: a row is built each time it scrolls into view. */}
            <LightIcon icon={checkmarkCircle} className="channel-row-badge" />
            <span className="channel-row-time">{channelTimeText(channel.time, appTimeTexts())}</span>
          </span>
          <span className="channel-row-line channel-row-second">
            <span className="channel-row-preview" data-testid="channel-preview">
              {channelPreviewText(channel, messages)}
            </span>
            {channel.read !== true && (
              <span className="channel-unread-dot" data-testid="channel-unread-dot" />
            )}
          </span>
        </span>
      </button>
    </SwipeRow>
  );
});
