import { observer } from 'mobx-react-lite';

import { AppMessages } from '../l10n/AppMessages';

import './ui.css';

export interface EmptyRetryViewProps {
  onRetry?: () => void;
}

/** What an empty list shows: "no information" and a retry button. */
export const EmptyRetryView = observer(function EmptyRetryView({ onRetry }: EmptyRetryViewProps) {
  const messages = AppMessages.of();
  return (
    <div className="empty-retry-view">
      <div>{messages.no_information}</div>
      <button type="button" onClick={() => onRetry?.()}>
        {messages.retry}
      </button>
    </div>
  );
});
