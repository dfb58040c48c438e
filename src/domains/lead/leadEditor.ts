// The lead editor's status choices and its title, which arrives encoded twice.
import { openScreen } from '@/app/open'
import { fieldNumber } from '@/utils/api/fields'

export type LeadStatusName = '未联系' | '联系中' | '完成'

/** The status radios, in the order shown, with the `isred` each one sets. */
export const LEAD_STATUSES: readonly { name: LeadStatusName; isred: 1 | 2 | 3 }[] = [
  { name: '未联系', isred: 1 },
  { name: '联系中', isred: 2 },
  { name: '完成', isred: 3 },
]

export const FOLLOW_NAME = '重点关注'

/** The radio of a lead's status: 1 and 2 by their names, anything else "完成". */
export function statusName(isred: unknown): LeadStatusName {
  const n = fieldNumber(isred)
  if (n === 1) return '未联系'
  if (n === 2) return '联系中'
  return '完成'
}

/** The `isred` of a chosen radio. */
export function statusValue(name: string): 1 | 2 | 3 {
  if (name === '未联系') return 1
  if (name === '联系中') return 2
  return 3
}

/**
 * The title percent-decoded twice as a whole address is (escapes of reserved
 * characters stay); a text that is not valid percent-encoding gives ''.
 */
export function decodeTitle(raw: string | undefined): string {
  try {
    return decodeURI(decodeURI(raw ?? ''))
  } catch {
    return ''
  }
}

/** After a save the stack starts again with the lead inbox alone. */
export function restartAtInbox(): void {
  openScreen('managementSystem/news/news', [], 'relaunch')
}
