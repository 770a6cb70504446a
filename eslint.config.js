import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';

const PLUGINS = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*', '@aparajita/*', '@ebarooni/*', '@capawesome/*'],
  message: 'Device plugins are reached only through the interfaces in src/platform.',
};
/**
 * Alias and relative spellings are both listed because the text is matched, not the resolved file.
 * The general src block omits this ban, which leaves main.ts free to import them.
 */
const APP_WIRING = { group: ['@/App.vue', '@/routes', '@/main', '../App.vue', '../routes', '../main'], message: 'Only main.ts reaches the app wiring.' };

export default tseslint.config(
  { ignores: ['dist/**', 'dist-bench-bare/**', 'dist-perfil/**', 'node_modules/**', 'server/data/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/no-v-html': 'error',
    },
  },
  // Every list goes through core/ui/Lista.vue, whose role follows its items: an empty
  // list announced as a list tells a screen reader's user nothing. Every sheet and pop-up
  // goes through core/ui/Modal.vue, which closes it with its screen.
  {
    files: ['src/**/*.vue'],
    rules: {
      'vue/no-restricted-html-elements': [
        'error',
        ...['ion-list', 'IonList'].map((element) => ({ element, message: 'Lists go through <lista> (src/core/ui/Lista.vue): its role follows its items.' })),
        ...['ion-modal', 'IonModal'].map((element) => ({ element, message: 'Sheets and pop-ups go through <app-modal> (src/core/ui/Modal.vue): it closes them with their screen.' })),
      ],
      'vue/no-restricted-static-attribute': ['error', { key: 'role', value: '/^\\s*list\\s*$/', message: 'Lists go through <lista> (src/core/ui/Lista.vue): its role follows its items.' }],
    },
  },
  // Imports point down: features → core → platform and contract. Each layer's
  // block lists everything it may not reach (a later block replaces an earlier
  // one's rule for the same files, so each repeats the plugin ban).
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [PLUGINS] }] },
  },
  {
    files: ['src/core/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            PLUGINS,
            { group: ['@/features/**', '../features/**', '../../features/**', '../../../features/**'], message: 'core imports no feature: a feature gives core what it needs, never the other way.' },
            APP_WIRING,
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/core/**', '@/features/**', '../core/**', '../features/**', '../../core/**', '../../features/**'], message: 'platform imports no core or feature: it is the bottom layer.' },
            { group: ['@ionic/*', 'vue', 'vue-router'], message: 'platform knows no screen toolkit: toasts, pop-ups and sheets live in core/ui.' },
            APP_WIRING,
          ],
        },
      ],
    },
  },
  {
    files: ['src/contract/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: '^(?!\\./)', message: 'contract imports only itself: it is shared with the service.' }] }],
    },
  },
  {
    files: ['src/features/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            PLUGINS,
            { group: ['@/features/*/**', '../*/**', '../../features/**'], message: 'Another feature is reached only through its index.ts (import from "@/features/<name>").' },
            APP_WIRING,
          ],
        },
      ],
    },
  },
);
