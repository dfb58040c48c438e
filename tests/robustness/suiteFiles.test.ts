// The screens opened under every bad case are shared out over the routes.*.test.ts
// files: each built screen is opened by exactly one of them, and each has its file.
import { existsSync, readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, it } from 'vitest'
import { pages } from '@/app/pages'
import { suiteFiles } from './routeSuite'

const here = resolve(process.cwd(), 'tests/robustness')

it('opens every built screen in exactly one file, and every file exists', () => {
  const files = suiteFiles()
  const opened = [...files.values()].flat()
  const built = pages.filter((r) => existsSync(resolve(process.cwd(), 'src', `${r.path}.vue`))).map((r) => r.path)
  expect([...opened].sort()).toEqual([...built].sort())
  expect(new Set(opened).size).toBe(opened.length)
  const present = readdirSync(here).filter((n) => /^routes\..+\.test\.ts$/.test(n)).map((n) => n.slice('routes.'.length, -'.test.ts'.length))
  expect(present.sort()).toEqual([...files.keys()].sort())
})
