import { describe, expect, it } from 'vitest';

import { firstPageChunkNames } from './first-screen-chunks';

// A small app: an entry, the app's code, a login page with two forms it loads later, a home page, and a
// later page that needs a helper of the login page (which needs another of its own and a shared one)
// and one of the home page.
const imports: Record<string, string[]> = {
  '/p/main.ts': ['/p/boot.ts'],
  '/p/launch.tsx': ['/p/boot.ts', '/p/appCore.ts', '/p/node_modules/toolkit/index.js'],
  '/p/LoginPage.tsx': ['/p/base.ts', '/p/loginOnly.ts', '/p/appCore.ts', '/p/guard.ts'],
  '/p/guard.ts': ['/p/guardPart.ts', '/p/base.ts'],
  '/p/LaterPage.tsx': ['/p/guard.ts', '/p/laterOnly.ts', '/p/homeOnly.ts'],
  '/p/RegisterForm.tsx': ['/p/base.ts', '/p/formShared.ts', '/p/alsoHome.ts', '/p/registerOnly.ts'],
  '/p/LoginForm.tsx': ['/p/formShared.ts'],
  '/p/HomePage.tsx': ['/p/base.ts', '/p/homeOnly.ts', '/p/alsoHome.ts'],
  '/p/ProductHomeTab.tsx': ['/p/homeTabOnly.ts'],
};
const graph = {
  getModuleInfo: (id: string) => ({
    importedIds: imports[id] ?? [],
    importers: Object.keys(imports).filter((importer) => imports[importer].includes(id)),
  }),
};

describe('the first pages’ chunks', () => {
  const nameOf = firstPageChunkNames(
    {
      entry: 'main.ts',
      app: 'launch.tsx',
      pages: {
        login: {
          modules: ['LoginPage.tsx'],
          alsoLoads: ['RegisterForm.tsx', 'LoginForm.tsx'],
          leftBehind: true,
        },
        home: { modules: ['HomePage.tsx', 'ProductHomeTab.tsx'] },
      },
    },
    '/p',
  );

  it.each([
    ['/p/LoginPage.tsx', 'login'],
    ['/p/loginOnly.ts', 'login'],
    ['/p/HomePage.tsx', 'home'],
    ['/p/ProductHomeTab.tsx', 'home'],
    ['/p/homeOnly.ts', 'home'],
    ['/p/homeTabOnly.ts', 'home'],
    // shared by both pages, also through a form the login page loads later
    ['/p/base.ts', 'pages'],
    ['/p/alsoHome.ts', 'pages'],
    // what a later page needs of the page left behind goes with the shared code, so it loads without
    // that page; what it needs of the home page stays there (homeOnly above)
    ['/p/guard.ts', 'pages'],
    ['/p/guardPart.ts', 'pages'],
    ['/p/LaterPage.tsx', null],
    ['/p/laterOnly.ts', null],
    // what both forms need comes with the page, whichever form shows first
    ['/p/formShared.ts', 'login'],
    // the forms themselves, and what only one needs, load later in chunks of their own
    ['/p/RegisterForm.tsx', null],
    ['/p/LoginForm.tsx', null],
    ['/p/registerOnly.ts', null],
    // the app's own code is one chunk, the packages it needs another; the entry's modules stay
    ['/p/launch.tsx', 'app'],
    ['/p/appCore.ts', 'app'],
    ['/p/node_modules/toolkit/index.js', 'toolkit'],
    ['/p/boot.ts', null],
    ['/p/main.ts', null],
    ['/p/elsewhere.ts', null],
  ])('%s → %s', (id, name) => {
    expect(nameOf(id, graph)).toBe(name);
  });
});
