// The routes that the whole-app suites open: every built screen with typical
// route values, and each road of a screen whose road depends on a flag.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { pages } from '../src/app/pages'
import { buildRoute } from '../src/platform/route'

const srcDir = resolve(process.cwd(), 'src')

/** The screens built so far: the rows whose file exists. */
export const builtPaths: string[] = pages.filter((r) => existsSync(resolve(srcDir, `${r.path}.vue`))).map((r) => r.path)

/** Typical route values: ids as texts, names holding "&", "%" and "=". */
export const TYPICAL: Record<string, string> = {
  id: '1001',
  cxid: '1001',
  ppid: '1001',
  proid: '2001',
  title: '本田&雅马哈 100%',
  ppname: '本田&雅马哈 100%',
  cxname: 'CB&R=50%',
  key: 'CB&R 50%',
  phones: '13800138000',
  type: '1',
  url: 'https://uri.amap.com/navigation?to=116.4,39.9,A%26B',
}

/** Screens whose roads depend on a flag get each road. */
export const VARIANTS: Record<string, Record<string, string>[]> = {
  'pagesD/pages/parametersPk/parametersPk': [{ ispk: '0' }, { ispk: '1', proid: '2001,2002' }],
  'pagesA/pages/BrandList/BrandList': [{ tp: '1' }, { tp: '2', ispk: '1' }],
  'pagesD/disanfSdk/disanfSdk': [{ type: '1' }, { type: '2' }],
}

/** The routes of one screen, each "/path?query" with its values encoded. */
export function routesOf(path: string, values: Record<string, string> = TYPICAL): string[] {
  const extra = VARIANTS[path] ?? [{}]
  return extra.map((v) => buildRoute(`/${path}`, Object.entries({ ...values, ...v })))
}
