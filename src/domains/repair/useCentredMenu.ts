import type { Ref } from 'vue'
import { useScreenTimers } from '@/platform'

/** Menu offset that puts row `p` in the middle of the menu; a negative one leaves the menu at its top. */
export function centredOffset(p: number, rowHeight: number, menuHeight: number): number {
  const top = p * rowHeight + rowHeight / 2 - menuHeight / 2
  return top > 0 ? top : 0
}

export interface MeasureOptions {
  /** Ms between tries while the element is missing (or has no size yet). */
  every?: number
  tries?: number
}

/**
 * Reads a size, trying again while there is none yet. The tries are bounded and
 * belong to the screen: once it has ended nothing is measured and the answer never comes.
 */
export function useMeasure(): (read: () => number | undefined, opts?: MeasureOptions) => Promise<number | undefined> {
  const timers = useScreenTimers()
  return (read, { every = 10, tries = 50 } = {}) =>
    new Promise((resolve) => {
      let left = tries
      const attempt = (): void => {
        const size = read()
        if (size !== undefined && size > 0) return resolve(size)
        left -= 1
        if (left <= 0) return resolve(undefined)
        timers.setTimeout(attempt, every)
      }
      attempt()
    })
}

export interface CentredMenu {
  /** Scrolls the menu so that row `p` stands in its middle, measuring the menu first when needed. */
  centre(p: number): Promise<void>
}

/** A vertical menu box whose chosen row is scrolled to its middle. */
export function useCentredMenu(opts: { menu: Ref<HTMLElement | null | undefined>; rowSelector: string }): CentredMenu {
  const measure = useMeasure()
  let menuHeight = 0
  let rowHeight = 0
  const heightOf = (el: Element | null | undefined) => (el ? el.getBoundingClientRect().height : undefined)
  return {
    async centre(p) {
      if (menuHeight === 0 || rowHeight === 0) {
        menuHeight = (await measure(() => heightOf(opts.menu.value))) ?? 0
        rowHeight = (await measure(() => heightOf(opts.menu.value?.querySelector(opts.rowSelector)))) ?? 0
      }
      opts.menu.value?.scrollTo({ top: centredOffset(p, rowHeight, menuHeight), behavior: 'smooth' })
    },
  }
}
