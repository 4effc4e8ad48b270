/*
 * Renders the publish, feedback and toggle entries and drives their movement and labels from one
 * OpenAnimation. A tap on the toggle starts the animation in the direction derived from its status
 * and tells the owner at once, before the movement ends. Frames write transforms straight to the
 * row elements through refs, while status changes go through React state to show or hide the
 * labels. Taps on the other two entries go to openPublishMenuEntry with the app's store, router,
 * alert and event bus.
 */
import { add, chatbubbleEllipses, close, create } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { AppMessages } from '../../l10n/AppMessages';
import { LightIcon } from '../base/LightIcon';
import { UserType } from '../../model/account';
import { openRoute } from '../../navigation/router';
import { appGlobalStore } from '../../store/GlobalStore';
import { appEventBus } from '../../util/eventBus';
import { log } from '../../util/log';
import { showCompleteInfoAlert } from '../CompleteInfoAlert';
import { OpenAnimation } from '../openAnimation';
import {
  openPublishMenuEntry,
  toggleDirection,
  type PublishMenuDeps,
  type PublishMenuEntry,
} from './publishMenu';

import './publishFloatingMenu.css';

/** How long the menu takes to open or close. */
export const OPEN_ANIMATION_MS = 250;

export interface PublishFloatingMenuProps {
  /** True when the menu starts to open, false when it starts to close. */
  onOpenChanged: (open: boolean) => void;
}

const appMenuDeps: PublishMenuDeps = {
  // A function, so the user info is read at each call instead of once when the module loads.
  userInfo: () => appGlobalStore.userInfo,
  // A failed navigation is logged and resolves to undefined, so the caller gets no rejection from
  // it.
  openRoute: (route) =>
    openRoute(route).catch((error: unknown) => {
      log.warn('route failed', error);
      return undefined;
    }),
  showCompleteInfoAlert: () => void showCompleteInfoAlert(),
  bus: appEventBus,
};

/**
 * The home list's floating menu: a toggle that raises the feedback and publish entries above it, each
 * with its label while the menu opens and stays open. The owner gives it its box and hears it open.
 */
export const PublishFloatingMenu = observer(function PublishFloatingMenu({
  onOpenChanged,
}: PublishFloatingMenuProps) {
  const messages = AppMessages.of();
  const supplier = appGlobalStore.userInfo.type === UserType.supplier;
  // Also decides whether a label takes taps: a hidden one gets no click handler.
  const [labelsVisible, setLabelsVisible] = useState(false);
  const [toggleOpen, setToggleOpen] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const animation = useRef<OpenAnimation | undefined>(undefined);

  // The entries move at every frame without a render: entry k rises k ninths of the box's height.
  const paint = (value: number): void => {
    // Without a mounted box the height counts as 0 and the rows get no offset. In a 450px box at
    // value 0.5, index 1 rises 25px and index 2 rises 50px, while index 0 stays.
    const height = box.current?.clientHeight ?? 0;
    rows.current.forEach((row, k) => {
      if (row) row.style.transform = `translateY(${-((k * height) / 9) * value}px)`;
    });
  };

  // Created once per mount; keeping the first render's paint is fine because it reads only refs.
  // Disposing cancels the pending frame, so no tick runs after unmount.
  useEffect(() => {
    const opening = new OpenAnimation(OPEN_ANIMATION_MS, {
      onValue: paint,
      // Completed and dismissed change nothing here: labels appear as opening starts and go as
      // closing starts.
      onStatus: (status) => {
        if (status === 'forward') setLabelsVisible(true);
        else if (status === 'reverse') setLabelsVisible(false);
      },
    });
    animation.current = opening;
    return () => opening.dispose();
  }, []);

  const onToggle = (): void => {
    const current = animation.current;
    if (!current) return;
    // The direction comes from the animation's own status, which also tells a running movement
    // from a finished one; toggleOpen only feeds the icon and aria-expanded.
    if (toggleDirection(current.status) === 'reverse') {
      current.reverse();
      setToggleOpen(false);
      onOpenChanged(false);
    } else {
      current.forward();
      setToggleOpen(true);
      onOpenChanged(true);
    }
  };

  const onEntry = (entry: PublishMenuEntry): void => void openPublishMenuEntry(entry, appMenuDeps);

  const entries = [
    {
      key: 'publish',
      icon: create,
      label: supplier ? messages.product_add_product : messages.product_add_search,
      onTap: () => onEntry('publish'),
    },
    {
      key: 'feedback',
      icon: chatbubbleEllipses,
      label: messages.product_feedback,
      onTap: () => onEntry('feedback'),
    },
    { key: 'toggle', icon: toggleOpen ? close : add, label: messages.product_operate_back, onTap: onToggle },
  ];

  return (
    <div className="publish-floating-menu" ref={box} data-testid="publish-floating-menu">
      {entries.map((entry, k) => (
        <div
          key={entry.key}
          className="publish-floating-menu-row"
          data-entry={entry.key}
          ref={(row) => {
            // React passes null when it detaches a row, which is why paint checks each one. The
            // index must match the entry's position, since paint derives the offset from it.
            rows.current[k] = row;
          }}
        >
          <span
            className={`publish-floating-menu-label${labelsVisible ? ' is-visible' : ''}`}
            aria-hidden="true"
            onClick={labelsVisible ? entry.onTap : undefined}
          >
            {entry.label}
          </span>
          <button
            type="button"
            className="publish-floating-menu-button"
            aria-label={entry.label}
            aria-expanded={entry.key === 'toggle' ? toggleOpen : undefined}
            onClick={entry.onTap}
          >
            <LightIcon icon={entry.icon} />
          </button>
        </div>
      ))}
    </div>
  );
});
