import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { LightIcon } from '../../../ui/base';

// The settings page's grouped list, drawn with plain elements as the toolkit's inset list, list header
// and button items draw it (see SystemSettingsPage.css): the page opens without a list, a header, a
// label and an item with its chevron icon to start per row, which is most of what its opening cost.
// Screen readers meet what the toolkit's list gave them: a list, its header text, and per row a list
// item holding a button.

/** A rounded group of rows on the page's grey. */
export function SettingList({ children }: { children: ReactNode }) {
  return (
    <div role="list" className="setting-list">
      {children}
    </div>
  );
}

/** The bold title above a group's rows. */
export function SettingListHeader({ children }: { children: ReactNode }) {
  return (
    <div className="setting-list-header">
      <span className="setting-list-header-label">{children}</span>
    </div>
  );
}

export interface SettingItemProps {
  /** The row's title, drawn as the item's label. */
  title: string;
  /** The text at the row's end, drawn as the item's note. */
  value?: ReactNode;
  /** The chevron that says the row leads somewhere; on unless the row acts in place. */
  detail?: boolean;
  className?: string;
  onPress: () => void;
}

/** A row that is a button: pressed, focused and hovered as the toolkit's item is. */
export function SettingItem({ title, value, detail = true, className, onPress }: SettingItemProps) {
  return (
    <div role="listitem" className={className ? `setting-item ${className}` : 'setting-item'}>
      <button type="button" className="setting-item-native ion-activatable ion-focusable" onClick={onPress}>
        <span className="setting-item-inner">
          <span className="setting-item-wrapper">
            <span className="system-settings-label">{title}</span>
          </span>
          {value !== undefined && <span className="system-settings-note">{value}</span>}
          {detail && <LightIcon icon={chevronForward} className="setting-item-detail" />}
        </span>
      </button>
    </div>
  );
}
