import { sprintf } from 'sprintf-js';

/** A call's length as "hh:mm:ss": whole hours, minutes of the hour, seconds of the minute. */
export function callTimeText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return sprintf('%02i:%02i:%02i', Math.floor(whole / 3600), Math.floor(whole / 60) % 60, whole % 60);
}
