import type { Catalogue } from './catalogue.en';

/**
 * A language's texts that load on first need instead of with the app's code, so that a start carries
 * the texts of the default language only. A failed load is tried again at the next need.
 */
export class LaterCatalogue {
  /** The texts once they are in. */
  loaded: Catalogue | undefined;
  private loading: Promise<Catalogue> | undefined;

  constructor(private readonly importCatalogue: () => Promise<Catalogue>) {}

  load(): Promise<Catalogue> {
    this.loading ??= this.importCatalogue().then(
      (catalogue) => (this.loaded = catalogue),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** The English texts: Chinese is the default language, English loads once it is chosen or stored. */
export const englishTexts = new LaterCatalogue(async () => (await import('./catalogue.en')).englishCatalogue);

/** Starts loading the texts that are not part of the app's code; never rejects. */
export function loadLaterTexts(): Promise<void> {
  return englishTexts.load().then(
    () => undefined,
    () => undefined,
  );
}
