import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { parseRoute, topScreen } from '@/platform'

/** Picks `files` in the file input that the picture choice put into the page. */
export async function pickFiles(files: File[]): Promise<void> {
  await flushPromises()
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no picture choice open')
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event(files.length ? 'change' : 'cancel'))
}

/** The query of the screen on top, decoded. */
export function topQuery(): Record<string, string> {
  const url = topScreen()?.url ?? ''
  return parseRoute(url).query
}

export async function ticks(n = 4): Promise<void> {
  for (let i = 0; i < n; i++) {
    await flushPromises()
    await nextTick()
  }
}

/** Body-level element of a teleported sheet or popup. */
export function bodyEl<T extends Element = HTMLElement>(selector: string): T | null {
  return document.body.querySelector<T>(selector)
}
