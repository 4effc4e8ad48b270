import type { Catalogue } from '../catalogue.en';
import { englishTexts } from '../laterTexts';

/**
 * A load of the English texts that is held back until `arrive` is called, for tests of what shows while
 * they are on their way: `vi.spyOn(englishTexts, 'load').mockImplementationOnce(held)`.
 */
export function heldEnglishTexts(): { held: () => Promise<Catalogue>; arrive: () => void } {
  const load = englishTexts.load.bind(englishTexts);
  let arrive = (): void => undefined;
  const arrival = new Promise<void>((resolve) => (arrive = resolve));
  return {
    held: async () => {
      await arrival;
      return load();
    },
    arrive: () => arrive(),
  };
}
