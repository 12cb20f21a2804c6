import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import reactHooks from 'eslint-plugin-react-hooks'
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
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['renderer/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-syntax': ['error', ...rawHtml],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: nodeModules.map((name) => ({ name, message: 'The page runs sandboxed: no Node modules.' })),
          patterns: [
            { group: ['**/main/**', '**/desktop/**', 'main/*', 'desktop/*'], message: 'The page reaches the host only through context.' },
            { group: ['**/bridge/**', 'bridge/*'], allowTypeImports: true, message: 'Only types come from bridge/; the page uses window.context.' },
            { group: ['playwright-core', 'playwright-core/*', 'fastify', '@fastify/*', 'pino', 'node-notifier', '@eneris/*', 'dotenv'], message: 'Host-only package.' },
          ],
        },
      ],
    },
  },
  {
    files: ['renderer/ui/sanitizeHtml.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['renderer/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
)
