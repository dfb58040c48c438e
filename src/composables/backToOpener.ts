import { getCurrentPages, logger, navigateBack } from '@/platform'

/**
 * Goes back one screen and, once back, has the opener refresh itself: `refresh`
 * gets its screen id (`reloadScreen` to fetch afresh, `reshowScreen` to read
 * what it reads on show). With nothing below, only `logLabel` is logged.
 */
export function backToOpener(refresh: (id: number) => boolean, logLabel: string): void {
  const pages = getCurrentPages()
  if (pages.length < 2) {
    logger.log(logLabel, '没有上一页')
    return
  }
  const below = pages[pages.length - 2].id
  void navigateBack()
    .then(() => refresh(below))
    .catch(() => undefined)
}
