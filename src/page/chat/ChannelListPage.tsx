import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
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

/** A row's height, so the list's length is right before its rows are measured. */
const CHANNEL_ROW_HEIGHT = 71;

function channelKey(channel: ChannelItem): string {
  return channel.id === undefined ? 'none' : String(channel.id);
}

const ChannelRow = observer(function ChannelRow({
  store,
  channel,
}: {
  store: ChannelListStore;
  channel: ChannelItem;
}) {
  const messages = AppMessages.of();
  const sliding = useRef<HTMLIonItemSlidingElement | null>(null);
  const onDelete = (): void => {
    void sliding.current?.close();
    void store.deleteChannel(channel);
  };
  return (
    <IonItemSliding ref={sliding} data-testid={`channel-row-${channel.id}`}>
      <IonItem
        button
        detail={false}
        lines="full"
        className={`channel-row${isDarkMode() ? ' is-dark' : ''}`}
        onClick={() => store.openChannel(channel)}
      >
        <div slot="start">
          <NetworkAvatar path={channel.avatar ?? ''} width={50} height={50} />
        </div>
        <div className="channel-row-texts">
          <div className="channel-row-line">
            <span className="channel-row-name">{channel.username}</span>
            {/* Drawn in place: a row is built each time it scrolls into view. */}
            <LightIcon icon={checkmarkCircle} className="channel-row-badge" />
            <span className="channel-row-time">{channelTimeText(channel.time, appTimeTexts())}</span>
          </div>
          <div className="channel-row-line channel-row-second">
            <span className="channel-row-preview" data-testid="channel-preview">
              {channelPreviewText(channel, messages)}
            </span>
            {channel.read !== true && (
              <span className="channel-unread-dot" data-testid="channel-unread-dot" />
            )}
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color="danger" className="channel-delete" onClick={onDelete}>
          <span slot="top" className="channel-delete-icon">
            <LightIcon icon={trashOutline} />
          </span>
          {messages.delete}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});
