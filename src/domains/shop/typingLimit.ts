// A text input's length limit binds what is typed, not what was loaded: the
// kit's input cuts a longer value down to its limit as soon as it shows it, and
// a save would then send the shortened text.

/** The limit for a field: `limit`, or the loaded text's length when that is longer. */
export function typingLimit(limit: number, loaded: string): number {
  return Math.max(limit, [...loaded].length)
}
