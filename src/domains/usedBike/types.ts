// A used motorcycle with the server's field keys. Each view (lists, the public
// listing, a dealer's list, the account's own listings) carries some of them.
import type { PagedReply } from '@/utils/api'

type Id = string | number
type Value = string | number

/** Every field a used motorcycle is sent with, in any view. */
export interface UsedBikeFields {
  id: Id
  /** Brand, series and model ids. */
  ks_ppid?: Id
  ks_cxid?: Id
  ks_proid?: Id
  /** The row's title in the lists. */
  title?: string
  /** The model's title in the account's own views. */
  protitle?: string
  /** The series' name: the public listing's bar and card title. */
  cxtitle?: string
  photourl?: string
  /** Picture addresses joined by ",". */
  ks_imglist?: string
  /** First registration; its first four characters are the year. */
  ks_spsj?: Value
  /** Mileage. */
  ks_xslc?: Value
  /** Number of transfers. */
  ks_ghcs?: Value
  /** A dealer's list sends transfers and registration under these keys. */
  ghcs?: Value
  spsj?: string
  /** A short label a dealer's row shows last in its line. */
  userfl?: string
  /** The seller's tags, joined by ",". */
  ks_tsbq?: string
  /** Asking price text. */
  ks_price?: Value
  price?: string
  /** Guide price of the new model. */
  cxprice?: string
  province?: string
  city?: string
  ks_diqu?: string
  ks_address?: string
  /** Where the motorcycle can be seen, and where that is on the map when the listing carries it. */
  address?: string
  lat?: Value
  lng?: Value
  ks_mobile?: Value
  ks_nylx?: string
  ks_chexing?: string
  /** The description, HTML. */
  intro?: string
  /** 1 = collected by the user named in the request. */
  issc?: Value
  /** 1 = that user follows the seller. */
  isgz?: Value
  /** The seller's group: 2 a rider (personal screen), 3 a merchant (dealer page, no follow). */
  groupid?: Value
  userid?: Id
  /** The seller's account name, the target of a follow. */
  username?: string
  userface?: string
  realname?: string
  adddate?: string
  /** 0: the account's listing is not reviewed yet. */
  verific?: Value
}

/** The fields a view carries, and whatever else the server sends. */
type View<K extends keyof UsedBikeFields> = Pick<UsedBikeFields, K> & { [field: string]: unknown }

/** A used motorcycle as its lists carry it (the filtered list, a series' used motorcycles). */
export type UsedBike = View<'id' | 'photourl' | 'title' | 'province' | 'price' | 'ks_ghcs'> & { ks_spsj?: string }

/** A used motorcycle of a dealer (`getjxsesclist`). */
export type DealerUsedBike = View<'id' | 'photourl' | 'title' | 'province' | 'price' | 'ghcs' | 'spsj' | 'userfl'>

/** The public listing, the answer of `getescinfo` of "/motors/cxcontent.shtml", kept whole by the screen. */
export type UsedBikeListing = Partial<
  View<
    | 'cxtitle' | 'ks_cxid' | 'cxprice' | 'province' | 'ks_xslc' | 'ks_ghcs' | 'ks_tsbq' | 'ks_imglist' | 'intro'
    | 'address' | 'lat' | 'lng' | 'ks_mobile' | 'issc' | 'isgz' | 'groupid' | 'userid' | 'username' | 'userface'
    | 'realname' | 'adddate'
  >
> & { ks_price?: string; ks_spsj?: string }

/** A listing in the account's own view (`getescinfo` of "/user/ershouche.shtml"). */
export type MerchantListing = Partial<
  View<
    | 'id' | 'ks_ppid' | 'ks_cxid' | 'ks_proid' | 'protitle' | 'ks_imglist' | 'ks_spsj' | 'ks_xslc' | 'ks_ghcs'
    | 'ks_tsbq' | 'province' | 'city' | 'ks_diqu' | 'ks_address' | 'ks_mobile' | 'ks_price' | 'intro' | 'realname'
    | 'ks_nylx' | 'ks_chexing'
  >
> & { ret?: number; msg?: string }

/** A row of the account's used-motorcycle list. */
export type ListingRow = View<'id' | 'photourl' | 'protitle' | 'verific' | 'ks_xslc' | 'ks_spsj' | 'ks_price'>

export type ListingPage = PagedReply<ListingRow>
