/*
 * Checks the built-in service catalogue, its picture files on disk and the values derived from it.
 * The categories are flattened once into a list of services, which the id, name and picture tests
 * share.
 */
import { describe, expect, it } from 'vitest'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { REPAIR_CATEGORY, REPAIRS, SERVICE_ICON_DIR, serviceCatalogue, serviceIconUrl } from '@/static/serviceCatalogue'

/**
 * The working directory must be the project root. join keeps the trailing slash, so a relative
 * path can be appended directly.
 */
const publicDir = join(process.cwd(), 'public/')
const services = serviceCatalogue.list.flatMap((c) => c.tlist.map((s) => ({ ...s, category: c.name })))

describe('the built-in service catalogue', () => {
  it('holds seven categories in order with their service counts', () => {
    expect(serviceCatalogue.list.map((c) => [c.name, c.tid, c.tlist.length])).toEqual([
      ['售后服务', '20250549911750', 8],
      ['俱乐部驿站', '20252395992914', 7],
      ['综合服务', '20258839663064', 4],
      ['安驾考证', '20255427552436', 2],
      ['保险服务', '20257820607039', 7],
      ['骑行装备', '20255848210080', 9],
      ['零配件', '20250265924718', 4],
    ])
    // 8 + 7 + 4 + 2 + 7 + 9 + 4 = 41.
    expect(services).toHaveLength(41)
  })

  it('keeps every id a text of 14 digits, each service id once', () => {
    const ids = [...serviceCatalogue.list.map((c) => c.tid), ...services.map((s) => s.tid)]
    // Ids are compared as text, so a number in the data would fail here.
    for (const id of ids) expect(id).toMatch(/^\d{14}$/)
    expect(new Set(services.map((s) => s.tid)).size).toBe(41)
  })

  it.each([
    ['摩托车维修', '20252768261214', '1weixiu.png'],
    ['电动车维修', '20251492567652', '1weixiu.png'],
    ['俱乐部', '20258779640713', 'julebu.png'],
    ['盜抢险', '20252935246030', 'diaoqiangxian.png'],
    ['电车充电险', '20256434093760', 'dianchechongdian.png'],
    ['周边用品', '20250566381274', 'zhoubieyp.png'],
    ['拆车件', '20256039254055', 'caichejian.png'],
  ])('names %s with id %s and picture %s', (name, tid, file) => {
    expect(services.find((s) => s.name === name)).toMatchObject({ tid, icon: `../../static/image/usecar/${file}` })
  })

  it('has a drawn picture for every service', () => {
    for (const s of services) {
      // This comes first because the next line cuts off the prefix by its length alone, leaving
      // just the file name.
      expect(s.icon.startsWith(SERVICE_ICON_DIR)).toBe(true)
      expect(existsSync(`${publicDir}static/image/usecar/${s.icon.slice(SERVICE_ICON_DIR.length)}`), s.icon).toBe(true)
    }
  })

  it('addresses a picture from the base URL', () => {
    expect(serviceIconUrl('../../static/image/usecar/toukui.png', '/')).toBe('/static/image/usecar/toukui.png')
    // The leading ../../ is replaced by the base, so a picture also resolves when the app is
    // served from a subfolder.
    expect(serviceIconUrl('../../static/image/usecar/toukui.png', '/app/')).toBe('/app/static/image/usecar/toukui.png')
  })

  it('gives the repair shortcuts from the after-sales category', () => {
    expect(REPAIR_CATEGORY).toEqual({ tid: '20250549911750', title: '售后服务' })
    expect(REPAIRS).toEqual([
      { tid: '20252768261214', title: '摩托车维修' },
      { tid: '20251492567652', title: '电动车维修' },
    ])
  })
})
