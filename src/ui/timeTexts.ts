import { appContext } from '../l10n/appContext';
import { AppMessages } from '../l10n/AppMessages';
import type { TimeTexts } from '../util/timeUtil';

/** The time texts in the language the app shows now; read in a view's render, so a switch redraws. */
export function appTimeTexts(): TimeTexts {
  return { messages: AppMessages.of(), language: appContext.locale };
}
