import { readonly, ref, type Ref } from 'vue'

export interface OneSave {
  /** True while a task runs. */
  busy: Readonly<Ref<boolean>>
  /**
   * Runs the task unless one is running (then it resolves undefined at once and
   * sends nothing). The task's rejection reaches the caller.
   */
  run<T>(task: () => Promise<T>): Promise<T | undefined>
}

/** One save or send in flight: a second tap while one runs does nothing. */
export function useOneSave(): OneSave {
  const busy = ref(false)
  return {
    busy: readonly(busy),
    async run<T>(task: () => Promise<T>): Promise<T | undefined> {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await task()
      } finally {
        busy.value = false
      }
    },
  }
}
