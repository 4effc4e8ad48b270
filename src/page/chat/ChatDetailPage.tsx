import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonAlert,
} from '@ionic/react';
import { alertCircleOutline, idCardOutline, videocamOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppRoutes } from '../../config/AppRoutes';
import { readChatDetailParams } from '../../config/pageRouteParams';
import { appContext } from '../../l10n/appContext';
import { AppMessages } from '../../l10n/AppMessages';
import type { ChatMessage } from '../../model/messaging';
import { keyboard } from '../../platform/keyboard';
import { ChatMessageType } from '../../store/realtime/SocketFrame';
import { ActionSheetView } from '../../ui/ActionSheetView';
import { PlainButton } from '../../ui/PlainButton';
import { BarIconButton } from '../../ui/BarIconButton';
import { isDarkMode, LightIcon, useBasePage, useRouteParams } from '../../ui/base';
import { showTransparentBottomSheet } from '../../ui/overlays';
import { WhenOpened } from '../../ui/WhenOpened';
import { createPageStoreContext, usePageScope, usePageStore } from '../../ui/pageStore';
import { VirtualList, type VirtualListHandle } from '../../ui/VirtualList';
import { CardIcon, type CardIconName } from './cardIcons';
import { appCardActionDeps, appChatDetailDeps, appChatPageDeps, openAppSettings } from './chatDetailDeps';
import { ChatCopyMenu, type CopyMenuHandle } from './ChatCopyMenu';
import { ChatDetailStore } from './ChatDetailStore';
import { ChatMessageRow, type OpenCopyMenu } from './ChatMessageRow';
import { rowKey } from './chatRows';
import { ChatPageStore } from './ChatPageStore';
import { CardPlaceholder } from './chatTexts';

import './chat.css';

/** A test may hand in its own controller; otherwise the page makes one. */
export const ChatDetailStoreContext = createPageStoreContext<ChatDetailStore>();
const ChatPageStoreContext = createPageStoreContext<ChatPageStore>();

/** The choices of the contact-card sheet, in sheet order. */
const MESSAGE_ITEM_TYPE = {
  PERSONAL_PHONE: 0,
  COMPANY_PHONE: 1,
  COMPANY_LOCATION: 2,
  COMPANY_EMAIL: 3,
} as const;

type MessageItemType = (typeof MESSAGE_ITEM_TYPE)[keyof typeof MESSAGE_ITEM_TYPE];

/** What each choice sends: its card type and the placeholder the server fills in. */
const CARD_FRAMES: Record<MessageItemType, { type: number; placeholder: string }> = {
  [MESSAGE_ITEM_TYPE.PERSONAL_PHONE]: {
    type: ChatMessageType.personalPhoneCard,
    placeholder: CardPlaceholder.personalPhone,
  },
  [MESSAGE_ITEM_TYPE.COMPANY_PHONE]: {
    type: ChatMessageType.companyPhoneCard,
    placeholder: CardPlaceholder.companyPhone,
  },
  [MESSAGE_ITEM_TYPE.COMPANY_LOCATION]: {
    type: ChatMessageType.companyAddressCard,
    placeholder: CardPlaceholder.companyAddress,
  },
  [MESSAGE_ITEM_TYPE.COMPANY_EMAIL]: {
    type: ChatMessageType.companyEmailCard,
    placeholder: CardPlaceholder.companyEmail,
  },
};

/** Names of the icon-only buttons that the catalogue has no text for. */
function buttonNames() {
  return appContext.locale === 'zh'
    ? { video: '视频通话', card: '发送名片' }
    : { video: 'Video call', card: 'Send a contact card' };
}

/** A row's key for the list: the message's own identity, kept as older pages land above it. */
const keyOfRow = (row: ChatMessage): string => String(rowKey(row));

/** The screen of one channel: its messages, the send bar, contact cards, the report and the video call. */
export const ChatDetailPage = observer(function ChatDetailPage() {
  const params = readChatDetailParams(useRouteParams().query);
  const store = usePageStore(ChatDetailStoreContext, (page) => new ChatDetailStore(appChatDetailDeps(page)));
  const [presentAlert] = useIonAlert();
  const alertRef = useRef(presentAlert);
  alertRef.current = presentAlert;
  const pageStore = usePageStore(
    ChatPageStoreContext,
    (page) =>
      new ChatPageStore(
        appChatPageDeps(page, { showPermissionDialog: () => showPermissionDialog(alertRef.current) }),
      ),
  );
  const scope = usePageScope();
  const [actions] = useState(() => appCardActionDeps(scope));
  const content = useRef<HTMLIonContentElement | null>(null);
  const list = useRef<VirtualListHandle | null>(null);
  const copyMenu = useRef<CopyMenuHandle | null>(null);
  const openCopyMenu = useCallback<OpenCopyMenu>((row, anchor) => copyMenu.current?.open(row, anchor), []);
  const renderRow = useCallback(
    (row: ChatMessage) => <ChatMessageRow row={row} actions={actions} onCopyMenu={openCopyMenu} />,
    [actions, openCopyMenu],
  );
  const sheetOpen = useRef(false);
  const messages = AppMessages.of();
  const names = buttonNames();
  const id = params?.id;
  useBasePage();
  useEffect(() => {
    if (id === undefined) return;
    store.attachScroller({ toEnd: () => list.current?.toEnd() });
    store.enterChannel(id);
    store.loadMessages(id);
    pageStore.start();
    // An opening keyboard covers the last rows: bring them back above the send bar.
    const stopKeyboard = keyboard.onShown(() => list.current?.toEnd());
    return stopKeyboard;
  }, [store, pageStore, id]);

  const onCardButton = async (): Promise<void> => {
    if (sheetOpen.current || id === undefined) return;
    sheetOpen.current = true;
    try {
      const choices: [MessageItemType, string, CardIconName][] = [
        [MESSAGE_ITEM_TYPE.PERSONAL_PHONE, messages.chat_personal_telephone, 'chat_per_phone'],
        [MESSAGE_ITEM_TYPE.COMPANY_PHONE, messages.chat_company_telephone, 'chat_comp_phone'],
        [MESSAGE_ITEM_TYPE.COMPANY_LOCATION, messages.chat_company_location, 'chat_location'],
        [MESSAGE_ITEM_TYPE.COMPANY_EMAIL, messages.chat_company_email, 'chat_mail'],
      ];
      const choice = await showTransparentBottomSheet<MessageItemType>(
        (close) => (
          <ActionSheetView
            actions={choices.map(([item, text, icon]) => ({
              text,
              icon: <CardIcon name={icon} />,
              onPress: () => close(item),
            }))}
            cancel={{ text: messages.cancel, onPress: () => close() }}
          />
        ),
        { label: names.card },
      );
      const frame = choice === undefined ? undefined : CARD_FRAMES[choice];
      if (frame) store.sendContactCard(frame.type, frame.placeholder);
    } finally {
      sheetOpen.current = false;
    }
  };

  return (
    <IonPage className="chat-detail">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={AppRoutes.home} text="" aria-label={messages.back} />
          </IonButtons>
          <IonTitle>{params?.title ?? ''}</IonTitle>
          {id !== undefined && (
            // The group stays the toolkit's: the page transition fades it as a whole.
            <IonButtons slot="end">
              <BarIconButton
                icon={alertCircleOutline}
                label={messages.product_report_title}
                onPress={() => pageStore.report(id)}
              />
              <VideoButton pageStore={pageStore} id={id} label={names.video} />
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent
        ref={content}
        className="chat-detail-content"
        scrollEvents
        onIonScroll={(e) => {
          if (id !== undefined && e.detail.scrollTop <= 0) store.watchScroll(id);
        }}
      >
        <LoadMore store={store} />
        <ChatRows store={store} content={content} handle={list} renderRow={renderRow} />
      </IonContent>
      <ChatCopyMenu handle={copyMenu} content={content} actions={actions} />
      <VideoHint pageStore={pageStore} />
      {id !== undefined && (
        <IonFooter>
          <div className={`chat-send-bar${isDarkMode() ? ' is-dark' : ''}`}>
            <PlainButton
              look="clear"
              className="chat-card-button"
              label={names.card}
              onPress={() => void onCardButton()}
            >
              <LightIcon icon={idCardOutline} />
            </PlainButton>
            <SendFields store={store} id={id} />
          </div>
        </IonFooter>
      )}
    </IonPage>
  );
});

// The parts that change while the chat is open each read their own state, so that a message landing,
// a key typed or a hint showing redraws that part alone, not the page with its bar and buttons.

const ChatRows = observer(function ChatRows(props: {
  store: ChatDetailStore;
  content: React.RefObject<HTMLIonContentElement | null>;
  handle: React.RefObject<VirtualListHandle | null>;
  renderRow: (row: ChatMessage) => React.ReactElement;
}) {
  return (
    <VirtualList
      items={props.store.messages}
      content={props.content}
      keyOf={keyOfRow}
      renderRow={props.renderRow}
      growsAtTop
      handle={props.handle}
      className="chat-rows"
      testId="chat-rows"
    />
  );
});

/** Over the rows rather than above them, so showing it moves no row; its spinner is made when it first shows. */
const LoadMore = observer(function LoadMore({ store }: { store: ChatDetailStore }) {
  const hidden = store.loadMoreHidden;
  return (
    <div slot="fixed" className="chat-load-more" hidden={hidden}>
      <WhenOpened open={!hidden}>
        <IonSpinner name="lines-small" aria-label={AppMessages.of().dialog_request_loading} />
      </WhenOpened>
    </div>
  );
});

const VideoButton = observer(function VideoButton(props: {
  pageStore: ChatPageStore;
  id: number;
  label: string;
}) {
  const { pageStore, id } = props;
  return (
    <BarIconButton
      icon={videocamOutline}
      label={props.label}
      disabled={pageStore.videoPending}
      onPress={() => void pageStore.startVideoCall(id)}
    />
  );
});

const VideoHint = observer(function VideoHint({ pageStore }: { pageStore: ChatPageStore }) {
  if (!pageStore.hintVisible) return null;
  return (
    <div className="chat-hint" role="status">
      点击右上角图标可以进行视频通话
    </div>
  );
});

const SendFields = observer(function SendFields({ store, id }: { store: ChatDetailStore; id: number }) {
  return (
    <>
      {/* A plain field drawn as the toolkit's input would draw it here, with its attributes: the page
          opens without the input element's own parts to build. */}
      <input
        className="chat-input"
        type="text"
        placeholder="发送消息"
        aria-label="发送消息"
        autoCapitalize="off"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        value={store.inputText}
        onChange={(e) => store.watchInput(e.target.value)}
      />
      <PlainButton
        look="solid"
        className="chat-send"
        disabled={!store.sendEnabled}
        onPress={() => store.sendText(id)}
      >
        {AppMessages.of().chat_send}
      </PlainButton>
    </>
  );
});

type PresentAlert = ReturnType<typeof useIonAlert>[0];

/** Camera or microphone refused: explain, and offer the app's page in the system settings. */
function showPermissionDialog(present: PresentAlert): void {
  const messages = AppMessages.of();
  void present({
    header: messages.alert,
    message: messages.video_permission_dialog_content,
    cssClass: 'chat-permission-alert',
    buttons: [
      { text: messages.product_add_dialog_later, role: 'cancel' },
      { text: messages.product_add_dialog_go, handler: () => openAppSettings() },
    ],
  });
}
