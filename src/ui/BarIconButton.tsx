import { LightIcon } from './base';
import { PlainButton } from './PlainButton';

import './barIconButton.css';

export interface BarIconButtonProps {
  /** An icon of `ionicons/icons`. */
  icon: string;
  /** What the button does, for screen readers and tests (the only text it has). */
  label: string;
  disabled?: boolean;
  /** A class of the page's own for the icon (its colour); the button's focus tint keeps the bar's. */
  iconClassName?: string;
  onPress: () => void;
}

/**
 * An icon-only button for an app bar's button group (`IonButtons`), drawn as the toolkit's clear
 * icon-only button there: a page opens without a button and an icon element to start for it. The back
 * button stays the toolkit's.
 */
export function BarIconButton({ icon, label, disabled, iconClassName, onPress }: BarIconButtonProps) {
  return (
    <PlainButton look="clear" className="bar-icon-button" label={label} disabled={disabled} onPress={onPress}>
      <LightIcon icon={icon} className={iconClassName} />
    </PlainButton>
  );
}
