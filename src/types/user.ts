/** The logged-in user's account record, stored under `userinfo` with the server's keys. */
export interface UserInfo {
  username: string
  userid?: string | number
  realname?: string
  userface?: string
  groupid?: string | number
  mobile?: string
  userppid?: string | number
  fsnum?: string | number
  gznum?: string | number
  /** Merchant accounts carry further fields that only the merchant centre reads. */
  [field: string]: unknown
}
