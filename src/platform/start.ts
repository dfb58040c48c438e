import { setScreenTable, type ScreenTable } from './table'
import { startStack, type StartOptions } from './navigation'
import { prefetchScreens } from './prefetch'

export interface PlatformStart extends ScreenTable, StartOptions {
  /** Fetch every screen's code once the first screen has shown and the page is idle. */
  prefetch?: boolean
}

/** Hands the platform the app's screen table and starts the stack. */
export function startPlatform(opts: PlatformStart): void {
  setScreenTable(opts)
  if (opts.prefetch) prefetchScreens()
  startStack(opts)
}
