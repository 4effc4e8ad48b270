import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import { appId } from './capacitor.config';
import { appCodePreload } from './scripts/app-code-preload';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy';
import { firstPageChunkNames } from './scripts/first-screen-chunks';
import type { FirstScreenParts } from './scripts/bundle-graph';
import { firstScreenReport } from './scripts/first-screen-report';
import { iconModules } from './scripts/icon-modules';
import { paletteCheck } from './scripts/palette-check';
import pkg from './package.json' with { type: 'json' };

/**
 * What a start loads: the app's own code, and the code of the page it shows first. A first start shows
 * the login page's register view; a signed-in start confirms the session at once, so the HTTP client's
 * code comes with the home page.
 */
const firstScreen: FirstScreenParts = {
  app: 'src/app/launch.tsx',
  pages: {
    '/login': ['src/page/login/LoginPage.tsx', 'src/page/login/RegisterForm.tsx'],
    '/home': ['src/page/home/HomePage.tsx', 'src/page/home/ProductHomeTab.tsx', 'src/net/httpClient.ts'],
  },
};

export default defineConfig({
  plugins: [
    paletteCheck(),
    iconModules(),
    react(),
    firstScreenReport(firstScreen),
    contentSecurityPolicyPlugin(),
    appCodePreload(firstScreen),
  ],
  define: {
    // A browser has no package: it reports the one the phone projects are built with.
    __APP_PACKAGE__: JSON.stringify(appId),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    // A page's chunk names its imports itself. Listing every page's imports ahead (Vite's module
    // preload) would put the names of all the app's files into the first script, and on a phone the
    // files come from the app's own package, where one more step to fetch them costs next to nothing.
    // The first screen's files are named in index.html and loaded side by side by the entry.
    modulePreload: false,
    // Pictures are files, not text inside the scripts (an SVG as a data address is a third larger).
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A group takes only the modules it names, not what they import besides.
          includeDependenciesRecursively: false,
          groups: [
            {
              debugName: 'first pages',
              name: firstPageChunkNames({
                entry: 'src/main.ts',
                app: firstScreen.app,
                pages: {
                  login: {
                    modules: ['src/page/login/LoginPage.tsx'],
                    alsoLoads: ['src/page/login/RegisterForm.tsx', 'src/page/login/LoginForm.tsx'],
                    leftBehind: true,
                  },
                  home: { modules: ['src/page/home/HomePage.tsx', 'src/page/home/ProductHomeTab.tsx'] },
                },
              }),
            },
          ],
        },
      },
    },
  },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'test/fake-server/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
  },
});
