/** The account's editable profile, the answer of the profile query `userinfo`. */
export interface AccountProfile {
  userid?: string | number
  userface?: string
  realname?: string
  province?: string
  city?: string
  diqu?: string
  /** "yyyy-mm-dd" or empty. */
  birthday?: string
  /** "男", "女", "保密" or empty. */
  sex?: string
  intro?: string
  mobile?: string
  /** 0 = no WeChat account bound; anything else, a missing value too, = bound. */
  iswxbd?: number | string
  /** 3 (or "3") = merchant account. */
  groupid?: number | string
}

/** What `saveuser` writes back, in the order the server reads it. */
export interface ProfileSave {
  username: string
  realname: string
  province: string
  city: string
  diqu: string
  sex: string
  intro: string
  birthday: string
}
