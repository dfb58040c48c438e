import type { CityEntry } from './cityTable'

/** Index letters of the chooser: no city name starts with i, o, u or v in pinyin. */
export const CITY_ALPHABET: readonly string[] = [
  'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'j', 'k', 'l',
  'm', 'n', 'p', 'q', 'r', 's', 't', 'w', 'x', 'y', 'z',
]

export interface CityLetterGroup {
  /** Upper-case index letter. */
  letter: string
  cities: CityEntry[]
}

/** Groups by the first letter of `py`, keeping table order; letters without cities are left out. */
export function buildLetterGroups(table: readonly CityEntry[]): CityLetterGroup[] {
  const groups: CityLetterGroup[] = []
  for (const letter of CITY_ALPHABET) {
    const cities = table.filter((entry) => entry.py.startsWith(letter))
    if (cities.length > 0) groups.push({ letter: letter.toUpperCase(), cities })
  }
  return groups
}

const SEARCHED_FIELDS = ['city', 'adcode', 'pinyin', 'py'] as const

/**
 * Entries whose name, code, pinyin or search key has a comma-separated piece starting
 * with the trimmed text. Case-sensitive, table order. An empty text finds nothing, but a
 * text of blanks trims to "" and so finds every entry.
 */
export function searchCities(table: readonly CityEntry[], text: string): CityEntry[] {
  if (text === '') return []
  const needle = text.trim()
  return table.filter((entry) =>
    SEARCHED_FIELDS.some((field) => entry[field].split(',').some((piece) => piece.startsWith(needle))),
  )
}
