import { ref, type Ref } from 'vue'
import { onLoad, redirectTo } from '@/platform'
import { screenRoute } from '@/app/open'
import { handBack, type ProfileText } from './session'

export interface HandBackEditorOptions {
  /** Query parameter that brings the current text. */
  queryKey: string
  /** Which text of the profile the editor hands back. */
  field: ProfileText
}

export interface HandBackEditor {
  value: Ref<string>
  /** The save button is off until a check finds a text that is not blank. */
  disabled: Ref<boolean>
  /** Takes a typed value and checks it. */
  input(value: string): void
  /** Checks the current text (focus, change). */
  check(): void
  /** Hands the text back through the session and replaces this screen with a fresh account screen. */
  save(): void
}

/**
 * A one-field editor opened from the account screen. The text handed in does
 * not enable saving by itself; a blank text is never saved, and a second tap
 * while the account screen opens saves nothing more.
 */
export function useHandBackEditor(opts: HandBackEditorOptions): HandBackEditor {
  const value = ref('')
  const disabled = ref(true)
  let saved = false

  onLoad((query) => {
    value.value = query[opts.queryKey] ?? ''
  })

  function check(): void {
    disabled.value = value.value.trim() === ''
  }

  function input(v: string): void {
    value.value = v
    check()
  }

  function save(): void {
    if (disabled.value || saved || value.value.trim() === '') return
    saved = true
    handBack(opts.field, value.value)
    void redirectTo({ url: screenRoute('pagesD/pages/accountManagement/accountManagement') }).catch(() => {
      saved = false
    })
  }

  return { value, disabled, input, check, save }
}
