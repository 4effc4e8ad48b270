import type { ReactNode } from 'react';

import './plainButton.css';

export interface PlainButtonProps {
  /** Clear (an icon or text in the button's colour) or solid (a filled primary button). */
  look: 'clear' | 'solid';
  /** The page's own class, for the button's size, shape and colour. */
  className: string;
  /** The button's name for screen readers and tests when it shows only an icon. */
  label?: string;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}

/**
 * A plain button drawn as the toolkit's, in every state (see plainButton.css): a page that opens with it
 * has no button element of the toolkit's to start.
 */
export function PlainButton({ look, className, label, disabled, onPress, children }: PlainButtonProps) {
  return (
    <button
      type="button"
      className={`plain-button is-${look} ion-activatable ion-focusable ${className}`}
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
    >
      {children}
    </button>
  );
}
