// Operations of "/user/jibenziliao.shtml" for the business qualifications: the
// licence and identity-card pictures the server reviews before certification.
import { asReply, buildUrl, myRequest2, type ServerReply } from '@/utils/api'
import { fieldText } from '@/utils/api/fields'
import { isStoredPicture } from '@/domains/factory/albums'

const PATH = '/user/jibenziliao.shtml'

/** The answer of `getzzinfo`. */
export interface BusinessQualification extends ServerReply {
  id?: string | number
  /** The business licence picture's address, '' when none is stored. */
  ks_yyzz?: string
  /** The legal person's identity card picture's address, '' when none is stored. */
  ks_sfzzm?: string
}

/** A stored picture's address, or none (also for a value that is no picture's address). */
export function storedPicture(value: unknown): string[] {
  const url = fieldText(value).trim()
  return isStoredPicture(url) ? [url] : []
}

export async function getQualification(username: string): Promise<BusinessQualification> {
  const res = await myRequest2({ url: buildUrl(PATH, [['method', 'getzzinfo'], ['username', username, 'text']]) })
  return asReply<BusinessQualification>(res.data) as BusinessQualification
}

/** Saves both addresses; an empty one clears that document on the server. */
export async function saveQualification(username: string, licence: string, idCard: string): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl(PATH, [
      ['method', 'savezz'],
      ['username', username, 'text'],
      ['ks_yyzz', licence],
      ['ks_sfzzm', idCard],
    ]),
  })
  return asReply<object>(res.data)
}
