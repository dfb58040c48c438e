/** One tab of TabSlider; its page comes from the slot `name`, or "tab" + index. */
export interface TabRecord {
  title: string
  name?: string
}

/** One model card of ListComponent. */
export interface ModelCardRow {
  photourl?: string
  title?: string
  price?: string | number
  sssh?: string
  cxid?: string | number
}

/** One entry of ListComponent's year-and-month strip. */
export interface MonthEntry {
  year: string | number
  month: string | number
}

export interface ListFilter {
  showFilter?: boolean
  list?: MonthEntry[]
  selectedIndex?: number
  handleClick?: (entry: MonthEntry, index: number) => void
}

/** One chip or tab of ChipTabs. */
export interface ChipItem<Key extends string | number = string | number> {
  key: Key
  label: string
}

/** What a list's refused first page shows: the end text, the empty state, or nothing. */
export type RefusedShows = 'end' | 'empty' | 'none'
