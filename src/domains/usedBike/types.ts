/** A used motorcycle as its lists carry it (the filtered list, a series' used motorcycles). */
export interface UsedBike {
  id: string | number
  photourl?: string
  title?: string
  province?: string
  price?: string
  /** Number of transfers. */
  ks_ghcs?: string | number
  /** First registration; its first four characters are the year. */
  ks_spsj?: string
  [field: string]: unknown
}
