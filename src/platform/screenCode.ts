import { screenTable, type ScreenModule, type ScreenTable } from './table'

// Screen modules that have arrived, per table: a screen whose code is here (the idle
// prefetch fetched it, or it was open before) is drawn in the same task as the tap.
const arrived = new WeakMap<ScreenTable, Map<string, ScreenModule>>()

function arrivedFor(table: ScreenTable): Map<string, ScreenModule> {
  let m = arrived.get(table)
  if (!m) arrived.set(table, (m = new Map()))
  return m
}

/** The screen's module if its code has arrived, else undefined. */
export function arrivedScreen(path: string): ScreenModule | undefined {
  return arrived.get(screenTable())?.get(path)
}

/** Fetches a screen's code (undefined while the screen is not built); a failed fetch is tried again next time. */
export function fetchScreen(path: string): Promise<ScreenModule> | undefined {
  const table = screenTable()
  const loader = table.loadScreen(path)
  if (!loader) return undefined
  return loader().then((m) => {
    arrivedFor(table).set(path, m)
    return m
  })
}
