/*
 * Renders the tag, picture and validity sections of the publishing form. Each section receives a
 * store object, shows its observable state and turns taps into calls on it; what stays local is
 * presentation only, such as the search filter, a tile's spinner or whether the date picker is
 * open. Tags take two steps, first choosing a name into the field and then adding it with the plus
 * button. Pictures are previewed by a tap and removed by a long press plus a confirmation. The
 * validity day is written to the store when its picker closes.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonModal,
  IonSearchbar,
  IonTitle,
  IonToolbar,
  useIonAlert,
} from '@ionic/react';
import { addCircleOutline, calendarOutline, close } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';

import { appContext } from '../../l10n/appContext';
import { AppMessages } from '../../l10n/AppMessages';
import { openRoute } from '../../navigation/router';
import { useLongPress } from '../../ui/useLongPress';
import { log } from '../../util/log';
import type { PublishPictures, PublishPicture } from './PublishPictures';
import { parsePickerDay, validityRange, type PublishStore } from './PublishStore';
import type { PublishTags } from './PublishTags';

/** The tag row, its choice dialog and selection dialog, and the chosen tags as chips (suppliers only). */
export const PublishTagRows = observer(function PublishTagRows({ tags }: { tags: PublishTags }) {
  const messages = AppMessages.of();
  const [presentAlert] = useIonAlert();
  // Chooses between the hard-coded Chinese and English wording of the add button's label, which
  // does not come from the message table.
  const zh = appContext.locale === 'zh';

  // The field is read-only, so a tap never starts typing; it asks where the tag should come from.
  // An existing tag leads to the selection dialog below, which opens once the store provides
  // names. A new one is created asynchronously, and the alert closes without waiting for it.
  const onFieldTap = (): void => {
    const m = AppMessages.of();
    void presentAlert({
      header: m.personal_info_dialog_title,
      message: m.personal_info_dialog_content,
      cssClass: 'publish-tag-choice-alert',
      buttons: [
        { text: m.personal_info_dialog_exist, handler: () => tags.pickExistingTag() },
        { text: m.personal_info_dialog_new, handler: () => void tags.createNewTag() },
      ],
    });
  };

  // The plus button is not disabled when the field is empty or the limit is reached. The store
  // decides and answers with a toast, so the rules stay in one place. Chips are removed by
  // position, which is why the index goes to the store and not the name.
  return (
    <>
      <div className="publish-row">
        <span className="publish-label">标签</span>
        <input
          type="text"
          className="publish-field"
          readOnly
          value={tags.tagField}
          placeholder={tags.isFull ? messages.product_label_max : messages.product_label_choose}
          aria-label="标签"
          onClick={onFieldTap}
        />
        <button
          type="button"
          className="publish-icon-button"
          aria-label={zh ? '添加标签' : 'Add tag'}
          onClick={() => tags.addChosenTag()}
        >
          <IonIcon icon={addCircleOutline} aria-hidden="true" />
        </button>
      </div>
      {tags.selectedTags.length > 0 && (
        <div className="publish-chips" data-testid="publish-chips">
          {tags.selectedTags.map((tag, index) => (
            <span key={`${tag.name ?? ''}_${index}`} className="publish-chip">
              <span>{tag.name}</span>
              <button
                type="button"
                aria-label={`${messages.delete} ${tag.name ?? ''}`}
                onClick={() => tags.removeChosenTag(index)}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            </span>
          ))}
        </div>
      )}
      <TagSelectionDialog tags={tags} />
    </>
  );
});

/**
 * The dialog has no open flag of its own: `dialogNames` being undefined means closed, and a list,
 * even an empty one, means open.
 */
const TagSelectionDialog = observer(function TagSelectionDialog({ tags }: { tags: PublishTags }) {
  const messages = AppMessages.of();
  const [filter, setFilter] = useState('');
  const names = tags.dialogNames;
  // A case-insensitive substring match: "va" finds "Valve" and "Oval". An empty filter matches
  // every name, so the full list shows before anything is typed.
  const shown = (names ?? []).filter((name) => name.toLowerCase().includes(filter.toLowerCase()));
  return (
    <IonModal
      className="publish-tag-modal"
      aria-label={messages.product_label_dialog_title}
      isOpen={names !== undefined}
      onDidDismiss={() => {
        // Ionic can also close the modal by itself, for example on a backdrop tap. Reporting it
        // here keeps the store from still holding names for a dialog that is gone. Clearing the
        // filter makes the next opening start with the whole list.
        tags.closeTagDialog();
        setFilter('');
      }}
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>{messages.product_label_dialog_title}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={() => tags.closeTagDialog()}>{messages.cancel}</IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar>
          <IonSearchbar
            placeholder={messages.search}
            value={filter}
            onIonInput={(event) => setFilter(event.detail.value ?? '')}
          />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList data-testid="tag-choices">
          {shown.map((name, index) => (
            <IonItem key={`${name}_${index}`} button detail={false} onClick={() => tags.chooseTag(name)}>
              {name}
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonModal>
  );
});

/** The label "picture" and the grid: a thumbnail per picture, then the upload tile. */
export const PublishPictureGrid = observer(function PublishPictureGrid({
  pictures,
}: {
  pictures: PublishPictures;
}) {
  const messages = AppMessages.of();
  const [presentAlert] = useIonAlert();

  // An index with no picture behind it yields no route, and the tap then does nothing.
  const onPreview = (index: number): void => {
    const route = pictures.previewRoute(index);
    if (route) openRoute(route).catch((error: unknown) => log.warn('preview failed', error));
  };

  const onRemove = (index: number): void => {
    const m = AppMessages.of();
    void presentAlert({
      header: m.alert,
      message: '你确定要删除此图片吗?',
      cssClass: 'publish-picture-remove-alert',
      buttons: [
        { text: m.cancel, role: 'cancel' },
        { text: m.confirm, handler: () => pictures.removePicture(index) },
      ],
    });
  };

  // Tiles are keyed by the path of their local copy, not by index, so removing one leaves the
  // others mounted with their loaded images. This needs distinct paths within a selection. The
  // upload tile remains even with a full grid, because a new pick replaces the selection instead
  // of adding to it.
  return (
    <div className="publish-section">
      <span className="publish-label">{messages.picture}</span>
      <div className="publish-grid" data-testid="publish-pictures">
        {pictures.pictures.map((picture, index) => (
          <PictureTile
            key={picture.temporaryFile.path}
            picture={picture}
            index={index}
            onTap={() => onPreview(index)}
            onLongPress={() => onRemove(index)}
          />
        ))}
        <button type="button" className="publish-upload-tile" onClick={() => void pictures.pickPictures()}>
          点击上传
        </button>
      </div>
    </div>
  );
});

function PictureTile({
  picture,
  index,
  onTap,
  onLongPress,
}: {
  picture: PublishPicture;
  index: number;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // A ref rather than state: the flag is needed between pointer events and the click, and changing
  // it should not cause a render.
  const pressed = useRef(false);
  // Cleared by an error as well as by a load, so an unreadable image does not keep its spinner.
  const [loading, setLoading] = useState(true);
  const press = useLongPress(() => {
    pressed.current = true;
    onLongPress();
  });
  // The hook's handlers are spread first and `onPointerDown` comes after them, so this one
  // replaces the hook's and has to call it itself. With the order reversed the flag would not be
  // reset.
  return (
    <button
      type="button"
      className="publish-picture"
      data-testid="publish-picture"
      aria-label={`${AppMessages.of().picture} ${index + 1}`}
      {...press}
      onPointerDown={(event) => {
        // Each press starts with a clean flag. If a long press ends without a click, for instance
        // because the alert took over the release, a flag left at true would swallow the next
        // ordinary tap.
        pressed.current = false;
        press.onPointerDown(event);
      }}
      onClick={() => {
        // The release of a long press is not also a tap.
        if (pressed.current) pressed.current = false;
        else onTap();
      }}
    >
      <img
        src={picture.temporaryFile.src}
        alt=""
        draggable={false}
        onLoad={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      {loading && <span className="publish-picture-spinner" aria-hidden="true" />}
    </button>
  );
}

/** The validity row: "无限制" or the chosen day; a tap opens the date picker from today. */
export const ValidityRow = observer(function ValidityRow({ store }: { store: PublishStore }) {
  const messages = AppMessages.of();
  const [open, setOpen] = useState(false);
  // Every opening starts at today, whatever was chosen before.
  const [today, setToday] = useState(() => new Date());
  const picker = useRef<HTMLIonDatetimeElement | null>(null);
  // Both limits derive from the day of the latest opening, so a page left open past midnight
  // offers the new day after the next tap. For 2024-01-01 the picker runs to 2026-12-16.
  const range = validityRange(today);

  // A new picker per opening, so each one starts at today.
  const [opening, setOpening] = useState(0);

  // The three updates land in one render: the limits move to the current day, the new key mounts a
  // fresh picker, and the modal opens on it.
  const onOpen = (): void => {
    setToday(new Date());
    setOpening((n) => n + 1);
    setOpen(true);
  };
  // The day is read from the picker when it is confirmed: what it shows is what is taken.
  const finish = (confirmed: boolean): void => {
    // Ionic allows the value to be a string, an array or empty, so only a string is parsed. The
    // picker starts on the first allowed day, which makes an untouched confirmation mean today.
    // Cancelling does not keep an earlier choice: it stores undefined, and the field goes back to
    // no limit.
    const value = picker.current?.value;
    store.setValidity(confirmed && typeof value === 'string' ? parsePickerDay(value) : undefined);
    setOpen(false);
  };

  return (
    <>
      <div className="publish-row">
        <span className="publish-label">有效日期</span>
        <input
          type="text"
          className="publish-field"
          readOnly
          value={store.validityField}
          placeholder="无限制"
          aria-label="有效日期"
          onClick={onOpen}
        />
        <IonIcon icon={calendarOutline} className="publish-validity-icon" aria-hidden="true" />
      </div>
      <IonModal
        className="publish-validity-modal"
        aria-label={appContext.locale === 'zh' ? '有效日期' : 'Validity date'}
        isOpen={open}
        onDidDismiss={() => {
          // Dismissal also follows the two buttons, but `finish` has already set `open` to false
          // by then. Without this check a confirmed day would be erased at once by
          // `finish(false)`. Only a dismissal that bypassed the buttons gets through, and it
          // counts as a cancel.
          if (open) finish(false);
        }}
      >
        <IonContent>
          <IonDatetime
            key={opening}
            ref={picker}
            presentation="date"
            preferWheel
            min={range.first}
            max={range.last}
            value={range.first}
          />
          <div className="publish-validity-actions">
            <IonButton fill="clear" onClick={() => finish(false)}>
              {messages.cancel}
            </IonButton>
            <IonButton fill="clear" onClick={() => finish(true)}>
              {messages.confirm}
            </IonButton>
          </div>
        </IonContent>
      </IonModal>
    </>
  );
});
