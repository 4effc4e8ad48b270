import type { Plugin } from 'vite';

/**
 * Ionic's iOS palettes, light and dark, leave the step colours undefined, so a `var(--ion-color-step-…)`
 * always shows its fallback: a light colour in the dark theme too. The app's own palette
 * (`src/ui/base/theme.css`) has a light and a dark value for each colour a page needs.
 */
const STEP_COLOUR = /var\(\s*--ion-color-step-\d+/g;

/** The lines (1-based) of `source` that read one of Ionic's step colours. */
export function stepColourLines(source: string): number[] {
  const lines: number[] = [];
  for (const match of source.matchAll(STEP_COLOUR)) {
    const line = source.slice(0, match.index).split('\n').length;
    if (lines.at(-1) !== line) lines.push(line);
  }
  return lines;
}

/** Fails the build on an app style sheet or view that reads one of Ionic's step colours. */
export function paletteCheck(): Plugin {
  return {
    name: 'quarvo-palette-check',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0];
      if (!file.includes('/src/') || file.includes('.test.') || !/\.(css|tsx?)$/.test(file)) return null;
      const lines = stepColourLines(code);
      if (lines.length > 0)
        this.error(
          `${file}:${lines.join(',')} reads --ion-color-step-*, which the iOS palettes do not define ` +
            '(its fallback would show in both themes); use a colour of src/ui/base/theme.css',
        );
      return null;
    },
  };
}
