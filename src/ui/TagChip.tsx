import { observer } from 'mobx-react-lite';

import './ui.css';
import { isDarkMode } from './base/theme';

export interface TagChipProps {
  text: string | null | undefined;
}

/** A small rounded tag; nothing (a zero-width box) for a missing or empty text. */
export const TagChip = observer(function TagChip({ text }: TagChipProps) {
  if (text === null || text === undefined || text === '') return <span className="tag-chip-empty" />;
  return <span className={`tag-chip${isDarkMode() ? ' is-dark' : ''}`}>{text}</span>;
});
