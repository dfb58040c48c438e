// The bad answers name every field that a record type in the domains declares,
// wherever under src/domains its type file sits.
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { expect, it } from 'vitest'
import { SERVER_FIELDS } from './serverFields'

const domains = resolve(process.cwd(), 'src/domains')

function declaredFields(): Set<string> {
  const names = new Set<string>()
  const files = readdirSync(domains, { recursive: true, encoding: 'utf8' }).filter((n) => /types\.ts$/i.test(n))
  for (const f of files) {
    for (const m of readFileSync(resolve(domains, f), 'utf8').matchAll(/^\s+([A-Za-z_]\w*)\??:/gm)) names.add(m[1])
  }
  return names
}

it('lists every field declared in a type file of the domains', () => {
  const listed = new Set(SERVER_FIELDS)
  expect([...declaredFields()].filter((n) => !listed.has(n)).sort()).toEqual([])
})

it('reads type files at all, so an empty scan cannot pass unnoticed', () => {
  expect(declaredFields().size).toBeGreaterThan(100)
})

it('lists each field once', () => {
  expect(new Set(SERVER_FIELDS).size).toBe(SERVER_FIELDS.length)
})
