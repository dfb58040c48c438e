import { getStorage, logger } from '@/platform'

/** Whether this start is the first; false until the store has answered. */
export const appState = { isFirstLaunch: false }

/** Only the key's presence matters; nothing in the app writes it. */
export function checkFirstLaunch(): Promise<void> {
  return getStorage('isFirstLaunch').then(
    (v) => {
      if (v !== undefined) {
        appState.isFirstLaunch = false
        logger.log('如果已经有标记，说明不是第一次启动')
      } else {
        appState.isFirstLaunch = true
        logger.log('如果没有标记，说明是第一次启动')
      }
    },
    () => {
      appState.isFirstLaunch = true
      logger.log('如果没有标记，说明是第一次启动')
    },
  )
}

export function onAppLaunch(): void {
  logger.log('App Launch')
  void checkFirstLaunch()
}

export function onAppHide(): void {
  logger.log('App Hide')
}
