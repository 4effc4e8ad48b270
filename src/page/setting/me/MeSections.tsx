/*
 * Draws the counters and the menu of the "me" page from the lists in `MeStore`. Both components
 * hold no state: the store decides the items and their order, the messages supply the texts
 * through the keys in the items, and a tap hands the item's id back to the store.
 */
import { IonIcon } from '@ionic/react';
import {
  chatboxEllipsesOutline,
  chevronForward,
  homeOutline,
  informationCircleOutline,
  personOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { AppMessages } from '../../../l10n/AppMessages';
import type { MeMenuId } from './meModel';
import type { MeStore } from './MeStore';

/**
 * The `Record` type makes the compiler demand an icon for each menu id, so a new id without one
 * does not build.
 */
const MENU_ICONS: Record<MeMenuId, string> = {
  personalInfo: personOutline,
  homepage: homeOutline,
  feedback: chatboxEllipsesOutline,
  privacy: shieldCheckmarkOutline,
  about: informationCircleOutline,
};

/** Three equal columns: the number above its name; each column is one tap target. */
export const MeCounterRow = observer(function MeCounterRow({ store }: { store: MeStore }) {
  const messages = AppMessages.of();
  // `nameKey` is the React key, so it must be unique among the items, while the test ids follow
  // the position: the first counter is `me-counter-0`.
  return (
    <div className="me-counters">
      {store.counterItems.map((item, index) => (
        <button
          key={item.nameKey}
          type="button"
          className="me-counter"
          data-testid={`me-counter-${index}`}
          onClick={() => store.onCounterTap(item.id)}
        >
          <span className="me-counter-number">{item.number}</span>
          <span className="me-counter-name">{messages[item.nameKey] as string}</span>
        </button>
      ))}
    </div>
  );
});

/** The five entries; the first carries the filled label. */
export const MeMenuList = observer(function MeMenuList({ store }: { store: MeStore }) {
  const messages = AppMessages.of();
  // An entry without a subtitle key still gets its subtitle element, with empty text. Reordering
  // the store's entries changes which row a test id such as `me-menu-0` points to.
  return (
    <div className="me-menu" role="list">
      {store.menuEntries.map((entry, index) => (
        // A button may not be a list item itself; the item holds it.
        <div key={entry.titleKey} role="listitem">
          <button
            type="button"
            className="me-menu-row"
            data-testid={`me-menu-${index}`}
            onClick={() => store.openMenuEntry(entry.id)}
          >
            <IonIcon className="me-menu-icon" icon={MENU_ICONS[entry.id]} aria-hidden="true" />
            <span className="me-menu-title">{messages[entry.titleKey] as string}</span>
            <span className="me-menu-subtitle">{entry.subtitleKey ? messages[entry.subtitleKey] : ''}</span>
            <IonIcon className="me-menu-chevron" icon={chevronForward} aria-hidden="true" />
          </button>
        </div>
      ))}
    </div>
  );
});
