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
