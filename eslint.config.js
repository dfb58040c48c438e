/*
 * Builds the lint rules from shared recommended sets, then adjusts them by folder. Later entries
 * win for the files they match, so the order carries meaning: raw HTML is refused in Vue templates
 * and then allowed again for one component, and the test and script folders come last to loosen
 * the typing rules. The import entries enforce the layers from screens down to the platform by
 * matching the import path as written.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

/**
 * The first entry holds nothing but ignores, which makes it apply to the whole run; beside another
 * key it would only limit that entry. The three no-restricted-imports entries cover separate
 * folders: if a file matched two, the later options would replace the earlier ones, not add to
 * them. For example, a domain may import @/utils/x but not @/pagesB/x, and a screen may import ./x
 * but nothing that starts with ../, even from its own group.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'public/**', 'src/components.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 'latest', sourceType: 'module' },
    rules: {
      // layout is left to the editor; these rules are about faults
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/attributes-order': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.vue', 'src/pages*/**', 'src/managementSystem/**', 'src/domains/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  // Server HTML goes through the one sanitizing component.
  {
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  // Imports go downward only: screens, then domains, then composables and utils, then the platform.
  {
    files: ['src/platform/**', 'src/utils/**', 'src/composables/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '^(@/|(\\.\\./)+)(domains|app|pages[A-Z]?|managementSystem)(/|$)',
          message: 'The platform, utils and composables stand below the domains and the screen table: pass the dependency in, or move the code to its domain.',
        }],
      }],
    },
  },
  {
    files: ['src/domains/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '^(@/|(\\.\\./)+)(pages[A-Z]?|managementSystem)(/|$)',
          message: 'A domain never imports a screen: move what both need into the domain.',
        }],
      }],
    },
  },
  {
    files: ['src/pages*/**', 'src/managementSystem/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: '^(@/(pages[A-Z]?|managementSystem)(/|$)|\\.\\./)',
          message: 'A screen never imports another screen: move what both need into a domain, a composable or a component.',
        }],
      }],
    },
  },
  {
    files: ['tests/**', 'e2e/**', 'bench/**', 'scripts/**', 'server/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off', '@typescript-eslint/no-non-null-assertion': 'off', 'vue/one-component-per-file': 'off' },
  },
)
