import { AppConfig } from '../../config/AppConfig';
import type { AppMessages } from '../../l10n/AppMessages';

/** The document title as the navigation bar shows it: without double quotes. */
export function webViewTitle(documentTitle: string): string {
  return documentTitle.replaceAll('"', '');
}

/**
 * The loaded document's title, or undefined when it cannot be read (a page of another origin keeps its
 * document to itself); the bar then keeps the title it has.
 */
export function readFrameTitle(frame: HTMLIFrameElement): string | undefined {
  try {
    const title = frame.contentDocument?.title;
    return title === undefined ? undefined : webViewTitle(title);
  } catch {
    return undefined;
  }
}

/**
 * The app's own name of a page it opens: the text of the link that opened it, without its 《》. The
 * terms and privacy pages live on another origin, so their document title cannot be read from the frame.
 */
export function knownPageTitle(url: string, messages: AppMessages): string {
  const name =
    url === AppConfig.termsPageUrl
      ? messages.login_terms3
      : url === AppConfig.privacyPageUrl
        ? messages.login_terms2
        : '';
  return name.replace(/[《》]/g, '');
}
