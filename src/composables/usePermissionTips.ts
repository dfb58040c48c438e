import { APP_NAME } from '@/config'
import { getSystemInfoSync, logger, onUnload, permissionTips, showModal, type PermissionTipsListener } from '@/platform'

export const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
export const CALL_PHONE = 'android.permission.CALL_PHONE'

/** A tip in the platform's HTML form: the heading in large type, the reason in grey below it. */
export function tipHtml(heading: string, reason: string): string {
  return `<h4 style="font-size:40px;">${heading}</h4><font color="#cccccc">${reason}</font>`
}

/** The tip shown while the system asks: a heading naming the app and the permission, then the reason. */
export function permissionTip(reading: string, reason: string): string {
  return tipHtml(`“${APP_NAME}”正在读取${reading}`, reason)
}

export const CAMERA = 'android.permission.CAMERA'
export const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE'
export const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE'
export const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION'

// How a heading and a reason name each permission (the storage heading says "申请").
const NAMED: Readonly<Record<string, { reading: string; asked: string }>> = {
  [CAMERA]: { reading: '相机权限', asked: '相机权限' },
  [READ_STORAGE]: { reading: '申请存储权限', asked: '存储权限' },
  [WRITE_STORAGE]: { reading: '相册权限', asked: '相册权限' },
  [FINE_LOCATION]: { reading: '位置权限', asked: '位置权限' },
  [COARSE_LOCATION]: { reading: '大致的位置权限', asked: '大致的位置权限' },
}

/** The permissions of a form that takes pictures and a place. */
export const PICTURES_AND_PLACE: readonly string[] = [CAMERA, READ_STORAGE, WRITE_STORAGE, FINE_LOCATION]

/** A task's tips, one per permission in the order given, each reason "<task>需要获取您的<permission>". */
export function taskTips(task: string, permissions: readonly string[]): Record<string, string> {
  const table: Record<string, string> = {}
  for (const name of permissions) {
    const named = NAMED[name]
    if (named) table[name] = permissionTip(named.reading, `${task}需要获取您的${named.asked}`)
  }
  return table
}

/** The tip shown while the system asks for the phone-call permission (its heading quotes the name its own way). */
export const CALL_TIPS: Readonly<Record<string, string>> = {
  [CALL_PHONE]: tipHtml(`”${APP_NAME}“正在获取您的拨打电话权限`, '拨打电话功能需要获取您的拨打电话权限'),
}

/** The city chooser's table. */
export const LOCATION_TIPS: Readonly<Record<string, string>> = {
  [FINE_LOCATION]: permissionTip('位置权限', '选择城市需要获取您的位置权限'),
}

export interface PermissionTips {
  /** Hands the platform the screen's tips and listener; call it when the screen loads. */
  permission(): void
}

/**
 * A screen's permission tips. On a "huawei" device a completed request that reports a
 * permission as denied drops that tip from the table and tells the user once. The
 * listener is unregistered when the screen closes.
 */
export function usePermissionTips(table: Readonly<Record<string, string>>): PermissionTips {
  let brand = ''
  let mine: PermissionTipsListener | null = null
  // A screen closing under a later one must not take that screen's listener away.
  onUnload(() => {
    if (mine && permissionTips.current().listener === mine) permissionTips.unregisterRequestPermissionTipsListener()
    mine = null
  })
  return {
    permission() {
      brand = String(getSystemInfoSync().brand ?? '').toLowerCase()
      permissionTips.setRequestPermissionTips({ ...table })
      mine = {
        onRequest: (e) => logger.log('权限请求', e),
        onConfirm: (e) => logger.log('权限确认', e),
        onComplete: (results) => {
          logger.log('权限请求完成', results)
          if (brand !== 'huawei') return
          const kept: Record<string, string> = {}
          let dropped = 0
          for (const [name, tip] of Object.entries(table)) {
            if (results?.[name] === 'denied') dropped++
            else kept[name] = tip
          }
          permissionTips.setRequestPermissionTips(kept)
          if (dropped > 0) void showModal({ content: '权限已经被拒绝，请前往设置中开启' })
        },
      }
      permissionTips.registerRequestPermissionTipsListener(mine)
    },
  }
}
