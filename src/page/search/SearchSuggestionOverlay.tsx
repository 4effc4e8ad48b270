import type { ReactNode } from 'react';

export interface SearchSuggestionOverlayProps {
  /** The field under which the list drops. */
  children: ReactNode;
  /** The entries while the list is shown; undefined or empty hides it. */
  entries: readonly string[] | undefined;
  /** The list's name for a screen reader. */
  label: string;
  onPick(entry: string): void;
  entryBuilder(entry: string): ReactNode;
}

/**
 * The suggestion list under the search field: as wide as the field, right below it and moving with it,
 * one tappable row per entry. It lives in the field's own box, so it goes when the page goes.
 */
export function SearchSuggestionOverlay({
  children,
  entries,
  label,
  onPick,
  entryBuilder,
}: SearchSuggestionOverlayProps) {
  const shown = entries !== undefined && entries.length > 0;
  return (
    <div className="search-suggestion-anchor">
      {children}
      {shown && (
        <ul
          className="search-suggestion-list"
          role="listbox"
          aria-label={label}
          data-testid="search-suggestions"
        >
          {entries.map((entry, index) => (
            <li
              key={`${entry}_${index}`}
              role="option"
              aria-selected={false}
              tabIndex={0}
              // Taken before the field's blur, so the tap reaches the entry on every platform.
              onPointerDown={(event) => event.preventDefault()}
              onClick={() => onPick(entry)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') onPick(entry);
              }}
            >
              {entryBuilder(entry)}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
