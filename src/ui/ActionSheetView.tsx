import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

import './ui.css';
import { isDarkMode } from './base/theme';

export interface SheetAction {
  text: string;
  onPress: () => void;
  /** Red text, for destructive actions. */
  destructive?: boolean;
  /** A picture before the label (decoration: the label names the action). */
  icon?: ReactNode;
}

export interface ActionSheetViewProps {
  actions: readonly SheetAction[];
  cancel: SheetAction;
}

/** An iOS-style action sheet (a group of actions, a separate cancel button) for a transparent bottom sheet. */
export const ActionSheetView = observer(function ActionSheetView({ actions, cancel }: ActionSheetViewProps) {
  const groupClass = `action-sheet-view-group${isDarkMode() ? ' is-dark' : ''}`;
  return (
    <div className="action-sheet-view">
      <div className={groupClass} role="menu">
        {actions.map((action) => (
          <button
            key={action.text}
            type="button"
            role="menuitem"
            className={action.icon ? 'has-icon' : undefined}
            style={action.destructive ? { color: '#ff3b30' } : undefined}
            onClick={action.onPress}
          >
            {action.icon && (
              <span className="action-sheet-view-icon" aria-hidden="true">
                {action.icon}
              </span>
            )}
            {action.text}
          </button>
        ))}
      </div>
      <div className={groupClass}>
        <button type="button" className="action-sheet-view-cancel" onClick={cancel.onPress}>
          {cancel.text}
        </button>
      </div>
    </div>
  );
});
