import { chatbubbles, chatbubblesOutline, home, homeOutline, person, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { AppMessages } from '../../l10n/AppMessages';
import { LightIcon } from '../../ui/base';
import type { HomeStore } from './HomeStore';

interface TabItem {
  label: string;
  selectedIcon: string;
  icon: string;
  dotted: boolean;
}

/** The bottom bar: three tabs, the message tab carrying the unread dot whether selected or not. */
export const HomeTabBar = observer(function HomeTabBar({ store }: { store: HomeStore }) {
  const messages = AppMessages.of();
  const items: TabItem[] = [
    { label: messages.index_menu_home, selectedIcon: home, icon: homeOutline, dotted: false },
    { label: messages.index_menu_message, selectedIcon: chatbubbles, icon: chatbubblesOutline, dotted: true },
    { label: messages.index_menu_me, selectedIcon: person, icon: personOutline, dotted: false },
  ];
  return (
    <nav className="home-tab-bar" role="tablist">
      {items.map((item, index) => {
        const selected = store.currentTab === index;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={selected ? 'home-tab home-tab-selected' : 'home-tab'}
            data-tab={index}
            onClick={() => store.onTabTap(index)}
          >
            <span className="home-tab-icon">
              <LightIcon icon={selected ? item.selectedIcon : item.icon} />
              {item.dotted && store.hasUnread ? (
                <span className="home-unread-dot" data-testid="unread-dot" />
              ) : null}
            </span>
            <span className="home-tab-label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
});
