/**
 * The app's layers, from the bottom: each folder may import only from the folders below it.
 *   config, model, l10n  ->  util  ->  platform  ->  net  ->  store  ->  navigation  ->  ui  ->  page  ->  app
 */
const layers = ['config|model|l10n', 'util', 'platform', 'net', 'store', 'navigation', 'ui', 'page', 'app'];

const above = (index) => layers.slice(index + 1).join('|');

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    ...layers.slice(0, -1).map((layer, index) => ({
      name: `layer-${layer.split('|')[0]}`,
      comment: `${layer} may import only from the layers below it`,
      severity: 'error',
      from: { path: `^src/(${layer})/` },
      to: { path: `^src/(${above(index)})/` },
    })),
    {
      name: 'bottom-layer-apart',
      comment: 'config, model and l10n do not import one another upward: config and model are below l10n',
      severity: 'error',
      from: { path: '^src/(config|model)/' },
      to: { path: '^src/l10n/' },
    },
    {
      name: 'page-areas-apart',
      comment: 'a page folder does not reach into another; shared pieces move down a layer',
      severity: 'error',
      from: { path: '^src/page/([^/]+)/' },
      to: { path: '^src/page/', pathNot: '^src/page/$1/' },
    },
    {
      name: 'capacitor-in-platform-only',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: '@capacitor' },
    },
    {
      name: 'english-texts-later',
      comment:
        'the English texts load when chosen (l10n/laterTexts.ts), so that no start carries them: app code imports only their types',
      severity: 'error',
      from: { path: '^src/', pathNot: '(\\.test\\.tsx?|TestKit\\.ts)$' },
      to: { path: '^src/l10n/catalogue\\.en\\.ts$', dependencyTypesNot: ['type-only', 'dynamic-import'] },
    },
    {
      name: 'not-to-test-code',
      comment: 'app code does not import the fake server or end-to-end helpers',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.d\\.ts$' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
