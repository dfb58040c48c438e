import { ref, type Ref } from 'vue'
import { showToast } from '@/platform'
import { fieldText } from '@/utils/api/fields'
import { getFactoryInfo } from './factory'

export interface FactoryBrand {
  /** The brand the chooser lists: the stored `userppid` until `getgcinfo` answers. */
  brandId: Ref<string>
  /** Asks `getgcinfo`; a refusal shows its text and keeps the brand id. */
  ask(username: string): Promise<void>
}

/** The brand a factory account represents. */
export function useFactoryBrand(): FactoryBrand {
  const brandId = ref('')
  return {
    brandId,
    async ask(username) {
      let reply
      try {
        reply = await getFactoryInfo(username)
      } catch {
        return
      }
      if (reply.ret === 0) {
        const ppid = fieldText(reply.ppid)
        if (ppid !== '') brandId.value = ppid
        return
      }
      showToast({ title: reply.msg, icon: 'none', duration: 2000 })
    },
  }
}
