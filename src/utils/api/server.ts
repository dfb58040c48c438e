import { serverUrl } from '@/config'

/** The app's server under "/newAPP", for a path with its query. */
export const newAppUrl = (path: string): string => `${serverUrl}/newAPP${path}`
