/*
 * Checks the update logic: comparing version texts, reading the forced flag, resolving the package
 * address, and fetchLatestVersion, which turns a server reply into one record with defaults. The
 * first three are plain functions fed mostly from tables; the last runs against a fake server, and
 * afterEach removes the fetch override.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { compareVersion, fetchLatestVersion, isForced, trustedPackageUrl } from '@/domains/account/version'
import { setFetch } from '@/platform'
import { fakeServer, json } from '../../harness'

afterEach(() => setFetch(null))

describe('compareVersion', () => {
  // Parts compare as numbers, so 9 is below 10. Missing and empty parts count as 0: '1.0' equals
  // '1.0.0' and '1..2' reads as 1, 0, 2. '2a' is not taken as 2, since '1.0.1' still ranks above
  // '2a.0.0'.
  it.each<[string, string, number]>([
    ['1.0.9', '1.0.10', -1],
    ['1.2', '1.10', -1],
    ['1.0.10', '1.0.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.1', '1.0.1.0', 0],
    ['1.0.1', '1.0.1', 0],
    ['1.0.1', '2a.0.0', 1],
    ['1.0.1', '1.0.0', 1],
    ['2.0', '10.0', -1],
    ['', '0.0.1', -1],
    ['1..2', '1.0.2', 0],
  ])('%s against %s gives %i', (a, b, want) => {
    expect(compareVersion(a, b)).toBe(want)
  })
})

describe('the forced flag', () => {
  // Only true, 1 and '1' force; other truthy values such as 2 or 'true' do not.
  it.each<[unknown, boolean]>([
    [true, true], [1, true], ['1', true],
    [false, false], [0, false], ['0', false], ['false', false], ['true', false], [2, false], [null, false], [undefined, false], ['', false],
  ])('%j forces: %s', (v, want) => {
    expect(isForced(v)).toBe(want)
  })
})

describe('the package address', () => {
  it.each<[unknown, string]>([
    ['https://dl.example.com/app.apk', 'https://dl.example.com/app.apk'],
    ['http://dl.example.com/app.apk', ''],
    ['http://localhost:4306/download/a.apk', 'http://localhost:4306/download/a.apk'],
    ['http://127.0.0.1/a.apk', 'http://127.0.0.1/a.apk'],
    ['ftp://dl.example.com/app.apk', ''],
    ['javascript:alert(1)', ''],
    ['  ', ''],
    [undefined, ''],
    [42, ''],
  ])('%j is taken as %j', (raw, want) => {
    expect(trustedPackageUrl(raw, 'https://app.example.com/')).toBe(want)
  })

  it('resolves a relative address against the app and keeps it when that is https', () => {
    expect(trustedPackageUrl('/download/a.apk', 'https://app.example.com/x/')).toBe('https://app.example.com/download/a.apk')
    expect(trustedPackageUrl('/download/a.apk', 'http://app.example.com/')).toBe('')
  })
})

describe('fetchLatestVersion', () => {
  it('sends getbanben on the /app base and fills the defaults of empty fields', async () => {
    const server = fakeServer(['getbanben', json({ ret: 0, msg: '', ver: '', updateDesc: '', forceUpdate: '1', ks_xzdz: '' })])
    await expect(fetchLatestVersion()).resolves.toEqual({ version: '1.0.0', description: '修复了已知问题', forced: true, packageUrl: '' })
    expect(server.urls).toEqual(['/app/user/index.shtml?method=getbanben'])
  })

  it.each<[unknown, string]>([
    [{ ret: 1, msg: '维护中' }, '获取版本信息失败: 维护中'],
    [{ ret: 1, msg: '' }, '获取版本信息失败: 未知错误'],
    [{ ret: 2 }, '获取版本信息失败: 未知错误'],
  ])('rejects %j with its reason', async (reply, message) => {
    fakeServer(['getbanben', json(reply)])
    // toThrow with a string looks for it within the error's message; an empty or absent msg
    // becomes 未知错误.
    await expect(fetchLatestVersion()).rejects.toThrow(message)
  })
})
