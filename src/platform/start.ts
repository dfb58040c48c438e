import { setScreenTable, type ScreenTable } from './table'
import { startStack, wakeScreens, type StartOptions } from './navigation'
import { prefetchScreens } from './prefetch'
import { dropEarlyAnswers } from './http'
import { afterFirstContent, whenIdle } from './settle'

export interface PlatformStart extends ScreenTable, StartOptions {
  /** Fetch every screen's code once the first screen has shown and the page is idle. */
  prefetch?: boolean
}

/** Hands the platform the app's screen table and starts the stack. */
export function startPlatform(opts: PlatformStart): void {
  setScreenTable(opts)
  // The screens below a link are drawn first, the other screens' code is fetched after them.
  afterFirstContent(() => {
    dropEarlyAnswers()
    whenIdle(wakeScreens)
  })
  if (opts.prefetch) prefetchScreens()
  startStack(opts)
}
