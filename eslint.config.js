import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
import { createNodeResolver, importX } from 'eslint-plugin-import-x'
import { builtinModules } from 'node:module'

const nodeModules = [...builtinModules, ...builtinModules.map((name) => `node:${name}`)]

// Raw markup reaches the page only through the shared sanitiser.
const rawHtml = [
  { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Render service HTML through SafeHtml / sanitizeHtml.' },
  { selector: "AssignmentExpression[left.property.name=/^(innerHTML|outerHTML)$/]", message: 'Render service HTML through SafeHtml / sanitizeHtml.' },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: 'Render service HTML through SafeHtml / sanitizeHtml.' },
  { selector: "CallExpression[callee.property.name='createContextualFragment']", message: 'Render service HTML through SafeHtml / sanitizeHtml.' },
  { selector: "Property[key.name='dangerouslySetInnerHTML']", message: 'Render service HTML through SafeHtml / sanitizeHtml.' },
]

// What main/ may import: the desktop layer through one door of its own, never the driver, the page
// or the local service.
const hostImports = (desktopDoor, message) => ({
  '@typescript-eslint/no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: ['playwright-core', 'playwright-core/*', '@playwright/*'], message: 'main/ drives the window through desktop/, never the driver.' },
        { group: ['**/desktop/*', `!**/desktop/${desktopDoor}`], message },
        { group: ['**/renderer/**', '**/local-service/**'], message: 'The host does not reach into the page or the local service.' },
      ],
    },
  ],
})

// Each feature of the page may import the features built before it that it needs, never a later
// one: a later feature that adds to an earlier screen fills a seam that screen offers.
const featureNeeds = {
  test: [],
  dashboard: ['test'],
  review: ['test'],
  practice: ['test', 'review'],
  scores: ['test', 'review', 'practice'],
  discussion: ['test', 'review'],
  vocabulary: ['test', 'practice'],
  parent: ['test', 'dashboard', 'review', 'scores'],
}
const features = Object.keys(featureNeeds)
const featureZones = features.map((feature) => ({
  target: `./renderer/features/${feature}`,
  from: features.filter((other) => other !== feature && !featureNeeds[feature].includes(other)).map((other) => `./renderer/features/${other}`),
  message: `features/${feature} may import only ${featureNeeds[feature].map((other) => `features/${other}`).join(', ') || 'no other feature'}; a later feature fills a seam instead.`,
}))
// The shared folders serve every feature and know none of them; only app/, the composition root,
// gathers the features (the page table, the seams' fillings, the root switch and the menu layout).
const sharedFolders = ['./renderer/ui', './renderer/store', './renderer/api', './renderer/i18n', './renderer/frame']
const sharedZone = {
  target: sharedFolders,
  from: './renderer/features',
  message: 'Shared folders know no feature; the feature imports them.',
}
// What features and the shared folders need of the app's frame (paths, notices, sound, theme, page
// declarations, seams) is in frame/; the root, which knows every feature, is imported by no one.
const rootZone = {
  target: [...sharedFolders, './renderer/features'],
  from: './renderer/app',
  message: 'renderer/app is the composition root and knows every feature: import what you need from renderer/frame.',
}

// A screen reads the store through the selectors its slice exports, so the state's shape is known
// in one place.
const inlineStoreReads = [
  {
    selector: "CallExpression[callee.name='useAppSelector'] MemberExpression[object.type='MemberExpression'][object.object.name='state']",
    message: 'Read the store through a selector the slice exports.',
  },
]

// A component reads the store through its slice's selectors, at the last draw (`useAppSelector`) or
// at call time (`useStoreReader`); what a thunk needs of the state, the thunk reads itself.
const componentStoreReads = [
  {
    selector: "CallExpression[callee.type='MemberExpression'][callee.property.name='getState']",
    message: 'Read the store through a selector (useAppSelector, useStoreReader) or in a thunk.',
  },
]

// Page storage has one writer, `storeText` in api/storage.ts, which store/persistence.ts and its
// listener write through; only the records written before the store exists keep writers of their own.
const storageObject = '/^(localStorage|sessionStorage)$/'
const storageWrite = '/^(setItem|removeItem|clear)$/'
const storageWrites = [
  {
    selector: `CallExpression:matches([callee.object.name=${storageObject}], [callee.object.property.name=${storageObject}]):matches([callee.property.name=${storageWrite}], [callee.property.value=${storageWrite}])`,
    message: 'Write page storage through storeText (api/storage.ts).',
  },
  {
    selector: `VariableDeclarator:matches([init.name=${storageObject}], [init.property.name=${storageObject}])`,
    message: 'Write page storage through storeText (api/storage.ts).',
  },
]
const storageWriters = [
  'renderer/api/storage.ts',
  // The token record, the theme, the language and the sound switch: read and written before the store exists.
  'renderer/api/localToken.ts',
  'renderer/frame/theme.ts',
  'renderer/i18n/index.ts',
  'renderer/frame/soundSetting.ts',
]

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'reports/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A promise nobody awaits, or one handed where a plain callback is expected, loses its failure.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { project: ['./tsconfig.json', './tsconfig.host.test.json'], tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // act() with a plain callback finishes before it returns; its thenable carries nothing.
        { allowForKnownSafeCalls: [{ from: 'package', name: 'act', package: '@testing-library/react' }, { from: 'package', name: 'act', package: 'react' }] },
      ],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['renderer/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-syntax': ['error', ...rawHtml, ...inlineStoreReads, ...storageWrites],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: nodeModules.map((name) => ({ name, message: 'The page runs sandboxed: no Node modules.' })),
          patterns: [
            { group: ['**/main/**', '**/desktop/**', 'main/*', 'desktop/*'], message: 'The page reaches the host only through context.' },
            { group: ['**/local-service/**', 'local-service/*'], message: 'The page reaches the service only over HTTP.' },
            { group: ['**/bridge/**', 'bridge/*'], allowTypeImports: true, message: 'Only types come from bridge/; the page uses window.context.' },
            { group: ['playwright-core', 'playwright-core/*', 'fastify', '@fastify/*', 'pino', 'node-notifier', '@eneris/*', 'dotenv'], message: 'Host-only package.' },
          ],
        },
      ],
    },
  },
  {
    // The host reads like any desktop host: it knows the layer only by its front door.
    files: ['main/**/*.ts'],
    ignores: ['main/**/*.test.ts', 'main/testing/**'],
    rules: hostImports('index.js', 'Import the desktop layer from desktop/index.js only.'),
  },
  {
    // The entry starts the window's Chromium before the rest of the layer loads, through the
    // layer's one other door; what it loads after that comes through the front door as before.
    files: ['main/index.ts'],
    rules: hostImports('earlyWindow.js', 'The entry loads only desktop/earlyWindow.js of the layer.'),
  },
  {
    files: ['main/**/*.test.ts', 'main/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['playwright-core', 'playwright-core/*'], message: 'Host tests fake desktop/; they never drive Chromium themselves.' }] },
      ],
    },
  },
  {
    // The runtime layer serves the host and drives the window: it knows neither the host's modules,
    // the page nor the local service; only the bridge's table, which the window enforces.
    files: ['desktop/**/*.ts'],
    ignores: ['desktop/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/main/**', 'main/*'], message: 'desktop/ serves the host; it never imports main/.' },
            { group: ['**/renderer/**', '**/local-service/**', '**/testing/**', '**/e2e/**'], message: 'desktop/ does not reach into the page, the local service or the tests.' },
          ],
        },
      ],
    },
  },
  {
    // The stand-in service is its own program: nothing from the page, the host or its layer.
    files: ['local-service/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/renderer/**', '**/main/**', '**/desktop/**', '**/bridge/**'], message: 'The local service stands alone: nothing from the page or the host.' },
            { group: ['playwright-core', 'playwright-core/*', 'react', 'react-dom', 'react-dom/*', 'antd', '@reduxjs/*'], message: 'Page or host package.' },
          ],
        },
      ],
    },
  },
  {
    // A route module is thin: what two areas share lives in local-service/model/, so routes never import each other.
    files: ['local-service/routes/*.ts'],
    ignores: ['local-service/routes/index.ts', 'local-service/routes/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/renderer/**', '**/main/**', '**/desktop/**', '**/bridge/**'], message: 'The local service stands alone: nothing from the page or the host.' },
            { group: ['playwright-core', 'playwright-core/*', 'react', 'react-dom', 'react-dom/*', 'antd', '@reduxjs/*'], message: 'Page or host package.' },
            { group: ['./*'], message: 'Routes never import each other: move what they share to local-service/model/.' },
          ],
        },
      ],
    },
  },
  {
    // Runs in the page before the app, sandboxed: only its own channel table.
    files: ['bridge/**/*.ts'],
    ignores: ['bridge/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: nodeModules.map((name) => ({ name, message: 'The bridge runs in the sandboxed page: no Node modules.' })),
          patterns: [
            { group: ['**/renderer/**', '**/main/**', '**/desktop/**', '**/local-service/**'], message: 'The bridge imports only its own files.' },
            { group: ['playwright-core', 'playwright-core/*', 'fastify', '@fastify/*', 'pino', 'node-notifier', '@eneris/*', 'dotenv'], message: 'Host-only package.' },
          ],
        },
      ],
    },
  },
  {
    files: ['renderer/**/*.{ts,tsx}'],
    ignores: ['renderer/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...featureZones, sharedZone, rootZone] }],
      // A lazy page or seam loaded on demand may point back at what declares it; a static cycle may not.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ['renderer/features/**/*.tsx', 'renderer/ui/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...rawHtml, ...inlineStoreReads, ...storageWrites, ...componentStoreReads] },
  },
  {
    files: ['renderer/ui/sanitizeHtml.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...inlineStoreReads, ...storageWrites, ...componentStoreReads] },
  },
  {
    files: storageWriters,
    rules: { 'no-restricted-syntax': ['error', ...rawHtml, ...inlineStoreReads] },
  },
  {
    files: ['renderer/**/*.test.{ts,tsx}'],
    // A test's own probe components may read the state they check directly.
    rules: { '@typescript-eslint/no-restricted-imports': 'off', 'no-restricted-syntax': ['error', ...rawHtml] },
  },
)
