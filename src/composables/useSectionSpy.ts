import type { ComponentPublicInstance } from 'vue'

type RefTarget = Element | ComponentPublicInstance | null

export interface SectionSpy {
  /** The template ref of the section at `index`: `:ref="spy.section(i)"`. */
  section(index: number): (el: RefTarget) => void
  /** The section's element, while it is drawn. */
  element(index: number): HTMLElement | undefined
  /** The section's offset within the scroller's content, wherever the scroller stands now. */
  offsetOf(index: number): number | undefined
  /** The last section whose top is at or above `line` (a viewport y), -1 when none. */
  currentAt(line: number): number
  /** Scrolls the scroller so that the section's top stands `inset` pixels below the scroller's top. */
  jumpTo(index: number, inset?: number): boolean
}

/**
 * Sections of a scrolled screen known by their template refs: where each stands, which
 * one a line has reached, and a jump to one.
 */
export function useSectionSpy(opts: { scroller: () => HTMLElement | null | undefined }): SectionSpy {
  const elements = new Map<number, HTMLElement>()
  const setters = new Map<number, (el: RefTarget) => void>()

  function section(index: number): (el: RefTarget) => void {
    let set = setters.get(index)
    if (!set) {
      set = (el) => {
        const node = el && '$el' in el ? (el.$el as unknown) : el
        if (node instanceof HTMLElement) elements.set(index, node)
        else elements.delete(index)
      }
      setters.set(index, set)
    }
    return set
  }

  const element = (index: number) => elements.get(index)

  function offsetOf(index: number): number | undefined {
    const el = elements.get(index)
    const scroller = opts.scroller()
    if (!el || !scroller) return undefined
    return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  }

  function currentAt(line: number): number {
    let at = -1
    for (const index of [...elements.keys()].sort((a, b) => a - b)) {
      const el = elements.get(index)
      if (el && el.getBoundingClientRect().top <= line) at = index
    }
    return at
  }

  function jumpTo(index: number, inset = 0): boolean {
    const scroller = opts.scroller()
    const offset = offsetOf(index)
    if (!scroller || offset === undefined) return false
    scroller.scrollTop = Math.max(0, offset - inset)
    return true
  }

  return { section, element, offsetOf, currentAt, jumpTo }
}
