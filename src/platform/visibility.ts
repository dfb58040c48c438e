// The app going to the background and coming back (the page's visibility), and
// the on-screen keyboard.

/** Whether the page is shown now. */
export function isAppVisible(): boolean {
  return document.visibilityState === 'visible'
}

/** Calls `fn(visible)` whenever the page is hidden or shown again; returns the stop. */
export function onAppVisibility(fn: (visible: boolean) => void): () => void {
  const listener = () => fn(isAppVisible())
  document.addEventListener('visibilitychange', listener)
  return () => document.removeEventListener('visibilitychange', listener)
}

/** Hides the keyboard: the focused field lets go of the focus. */
export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
