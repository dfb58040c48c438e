// @vitest-environment node
import { execFile } from 'node:child_process'
import { promisify } from 'node:util'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

/**
 * The promise form yields stdout, and rejects on a non-zero exit with an error that still carries
 * stdout.
 */
const run = promisify(execFile)

// file, code, the rules it breaks (none: allowed)
const cases: Array<[string, string, string[]]> = [
  ['src/composables/zz.ts', "import type { Brand } from '@/domains/catalogue/types'\nexport type B = Brand\n", ['no-restricted-imports']],
  ['src/utils/zz.ts', "import { openScreen } from '../app/open'\nexport const o = openScreen\n", ['no-restricted-imports']],
  ['src/platform/zz.ts', "import { pages } from '@/app/pages'\nexport const p = pages\n", ['no-restricted-imports']],
  ['src/composables/zz.ts', "import { logger } from '@/platform'\nexport const l = logger\n", []],
  ['src/domains/club/zz.ts', "import X from '@/pagesB/pages/brand/brand.vue'\nexport const x = X\n", ['no-restricted-imports']],
  ['src/domains/club/zz.ts', "import { openCityChooser } from '@/app/open'\nimport type { Post } from '../community/types'\nexport const o = openCityChooser\nexport type P = Post\n", []],
  ['src/pagesA/pages/zz/zz.ts', "import X from '@/managementSystem/CarHontReDetail/CarHontReDetail.vue'\nexport const x = X\n", ['no-restricted-imports']],
  ['src/pagesA/pages/zz/zz.ts', "import X from '../ClubList/ClubList.vue'\nexport const x = X\n", ['no-restricted-imports']],
  ['src/pagesA/pages/zz/zz.ts', "import { useStoredUser } from '@/domains/account/useStoredUser'\nimport { part } from './part'\nexport const x = [useStoredUser, part]\n", []],
  ['src/components/Zz.vue', '<template><div v-html="h" /></template>\n<script setup lang="ts">\nconst h = \'x\'\n</script>\n', ['vue/no-v-html']],
  ['src/components/RichText.vue', '<template><div v-html="h" /></template>\n<script setup lang="ts">\nconst h = \'x\'\n</script>\n', []],
]

// Imports may point in certain directions only. In these cases a page may use a domain and its own
// folder but not another page, a domain may use app and other domains but not a page, and
// composables may use platform but not a domain, even for a type.
describe('the layers', () => {
  it.each(cases)('%s: %j breaks %j', async (file, code, rules) => {
    const eslint = new ESLint({ cwd: process.cwd() })
    // The code is linted as text, so the file need not exist; its path selects the rules that
    // apply.
    const [result] = await eslint.lintText(code, { filePath: file })
    // The list must match exactly, so an additional finding fails a case too.
    expect(result.messages.map((m) => m.ruleId)).toEqual(rules)
  }, 60_000)

  it('have no import cycle between files or folders', async () => {
    // The catch keeps the output of a failing script, so the comparison below shows what it
    // printed instead of a bare process error.
    const { stdout } = await run(process.execPath, ['scripts/import-cycles.mjs'], { cwd: process.cwd() }).catch(
      (e: { stdout?: string }) => ({ stdout: e.stdout ?? '' }),
    )
    expect(stdout.trim()).toBe('no import cycles')
  }, 60_000)
})
