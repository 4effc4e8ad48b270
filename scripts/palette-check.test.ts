/*
 * Tests the search for step colour reads in two ways: on short sources whose line numbers are
 * known, and on the style sheets and scripts found under src, where it must find none. The folder
 * is resolved against the working directory, so the run has to start at the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { stepColourLines } from './palette-check';

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(css|tsx?)$/.test(entry.name) ? [path] : [];
  });
}

describe('step colours', () => {
  it.each([
    ['a fallback', 'a {\n  color: var(--ion-color-step-600, #666);\n}', [2]],
    ['no fallback, spaced', 'a { background: var( --ion-color-step-50 ); }', [1]],
    [
      'two on one line, one later',
      'a { b: var(--ion-color-step-1, x) var(--ion-color-step-2); }\n\nc: var(--ion-color-step-3)',
      [1, 3],
    ],
    ['the app palette', 'a { color: var(--app-text-secondary); }', []],
    ["Ionic's own background steps", 'a { color: var(--ion-background-color-step-100); }', []],
    ['a mention in a comment', '/* --ion-color-step-* are undefined */', []],
  ])('%s', (_name, source, lines) => {
    expect(stepColourLines(source)).toEqual(lines);
  });

  it('no file of the app reads one', () => {
    // Test files under src count here too, although the build plugin skips them.
    const offenders = sourceFiles('src').filter((file) => stepColourLines(readFileSync(file, 'utf8')).length);
    expect(offenders).toEqual([]);
  });
});
