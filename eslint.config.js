import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import { readdirSync } from 'node:fs'

// The layers of src/ (see the README's Architecture section). An import string is checked by what it
// names: "../catalogue/ops" from src/core/ names the catalogue area.
/** The folders of src/ with a layer of their own; every other folder of src/ is an area. */
export const LAYERS = ['app', 'core', 'device', 'screens', 'testing', 'styles']
/** The folders of src/ as they are on disk. */
export const srcFolders = () =>
  readdirSync(new URL('./src', import.meta.url), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
const up = '^(\\.\\./)+'
const folders = (names) => `${up}(${names.join('|')})(/|$)`
const TOOLKIT = {
  group: ['vue', 'vue-router', '@capacitor/*', '@aparajita/*', '*.vue'],
  message: 'logic does not import the UI toolkit or the phone shell; main.ts hands those in',
}
const DEVICE_IMPL = {
  regex: `${up}device(/(?!types$).*)?$`,
  message: 'only the device interface (device/types); main.ts and the test harness pick the implementation',
}
// Tests build a whole core through the harness (src/testing/), so they may import everything.
const TEST_SUPPORT = ['**/*.test.ts']
const restrict = (files, patterns) => ({
  files,
  ignores: TEST_SUPPORT,
  rules: {
    'no-restricted-imports': 'off',
    '@typescript-eslint/no-restricted-imports': ['error', { patterns }],
  },
})

/** The import rules of each layer; `folders` are those of src/, so a new folder is an area at once. */
export function layers(src = srcFolders()) {
  const AREAS = src.filter((f) => !LAYERS.includes(f))
  return [
    restrict(
      ['src/core/**/*.ts'],
      [
        TOOLKIT,
        DEVICE_IMPL,
        {
          regex: folders([...AREAS, 'screens', 'app', 'testing']),
          message:
            'core imports no area, no screen and not the composition root (declare calls in core/areaCalls.ts)',
        },
      ],
    ),
    ...AREAS.map((area) =>
      restrict(
        [`src/${area}/**/*.ts`],
        [
          TOOLKIT,
          DEVICE_IMPL,
          {
            regex: folders(['screens', 'app', 'testing']),
            message: 'an area imports no screen and not the composition root',
          },
          {
            regex: folders(AREAS.filter((a) => a !== area)),
            allowTypeImports: true,
            message: 'an area uses another area only through its Needs slice (type imports only)',
          },
        ],
      ),
    ),
    restrict(
      ['src/device/**/*.ts'],
      [
        {
          regex: folders(['core', ...AREAS, 'screens', 'app', 'testing']),
          message: 'device imports nothing of the app',
        },
      ],
    ),
    restrict(
      ['src/screens/**/*.{ts,vue}'],
      [
        DEVICE_IMPL,
        { regex: folders(['testing']), message: 'screens do not import the test harness' },
        {
          regex: folders(['app']),
          allowTypeImports: true,
          message: 'screens get the core through useKiv(); only its type comes from the composition root',
        },
      ],
    ),
  ]
}

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
      '**/*.json',
      '.tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/no-v-html': 'error',
      // The type checker already knows every global.
      'no-undef': 'off',
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  {
    // The one component that renders service HTML, after DOMPurify.
    files: ['src/screens/shared/KivHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  ...layers(),
  {
    // The app's own code says what it reads: replies are `unknown` until narrowed.
    files: ['src/**/*.{ts,vue}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // Tests poke at loose replies and fakes.
    files: ['**/*.test.ts', 'src/testing/**', 'tests/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['server/**/*.ts', 'tests/**/*.{ts,mjs,js}', 'bench/**/*.{ts,mjs}', '.ci/**', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly' } },
    rules: { 'no-console': 'off' },
  },
)
