import { LightIcon } from './base';

import './barIconButton.css';

export interface BarIconButtonProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  /** What the button does, for screen readers and tests (the only text it has). */
  label: string;
  disabled?: boolean;
  onPress: () => void;
}

/**
 * An icon-only button for an app bar's button group (`IonButtons`), drawn as the toolkit's clear
 * icon-only button there, with its press, keyboard focus, hover and disabled looks: a page opens without
 * a button and an icon element to start for it. The back button stays the toolkit's.
 */
export function BarIconButton({ icon, label, disabled, onPress }: BarIconButtonProps) {
  return (
    <button
      type="button"
      className="bar-icon-button ion-activatable ion-focusable"
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
    >
      <LightIcon icon={icon} />
    </button>
  );
}
