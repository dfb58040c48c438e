import { computed, ref, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { showToast } from '@/platform'
import { notAnswered } from '@/utils/api'
import { fieldText } from '@/utils/api/fields'
import type { RecordStatus } from '@/composables/useRecord'
import { toGroups, toLetters, toSections, type BrandSection } from './useBrandDirectory'
import type { BrandGroup, BrandSummary } from './types'
import { addDealtBrands, getMerchantDirectory } from './merchantDirectory'

export interface BrandAddingOptions {
  username: () => string
}

export interface BrandAdding {
  sections: ComputedRef<BrandSection[]>
  /** The directory's answer, as the kit's states: a reload keeps a shown directory. */
  status: ComputedRef<RecordStatus>
  /** A refusal's text. */
  msg: ComputedRef<string>
  /** Ids (as text) of the brands dealt in, as far as this screen knows, in the order they were added. */
  dealt: ShallowRef<string[]>
  isDealt(brand: BrandSummary): boolean
  getBrandList(): Promise<void>
  /** Adds a brand; one already dealt in sends nothing. */
  addPp(brand: BrandSummary): Promise<void>
}

const idOf = (brand: BrandSummary) => fieldText(brand.id)

/**
 * The merchant's brand directory with its set of dealt-in brands. Adds go to the
 * server one after another, each with the whole set as it then stands; a refused
 * add turns its row back, and after a lost one the directory is read again, so
 * the rows show what the server holds.
 */
export function useBrandAdding(opts: BrandAddingOptions): BrandAdding {
  const groups = shallowRef<BrandGroup[]>([])
  const letters = shallowRef<string[]>([])
  const state = ref<RecordStatus>('loading')
  const refusal = ref('')
  const dealt = shallowRef<string[]>([])
  let queue: Promise<void> = Promise.resolve()
  let waiting = 0
  let reread = false
  let reads = 0
  // ids whose add has not been answered yet
  const pending = new Set<string>()

  async function getBrandList(): Promise<void> {
    const mine = ++reads
    if (groups.value.length === 0) state.value = 'loading'
    try {
      const reply = await getMerchantDirectory(opts.username())
      if (mine !== reads) return
      if (notAnswered(reply)) {
        if (groups.value.length === 0) state.value = 'failed'
        return
      }
      if (reply.ret !== 0) {
        showToast({ title: reply.msg, duration: 2000 })
        refusal.value = fieldText(reply.msg)
        if (groups.value.length === 0) state.value = 'refused'
        return
      }
      groups.value = toGroups(reply.list)
      letters.value = toLetters(fieldText(reply.ppzmlist) === '' ? [] : fieldText(reply.ppzmlist).split(','))
      const ids: string[] = []
      for (const g of groups.value) for (const b of g.pplist) if (Number(b.istj) === 1 && !ids.includes(idOf(b))) ids.push(idOf(b))
      // adds still on their way stay marked
      dealt.value = [...ids, ...dealt.value.filter((id) => pending.has(id) && !ids.includes(id))]
    } catch {
      // the request function has told the user
      if (mine === reads && groups.value.length === 0) state.value = 'failed'
      return
    }
    // an accepted empty directory is shown as such, not as a failure
    state.value = 'ready'
  }

  async function send(id: string): Promise<void> {
    try {
      const reply = await addDealtBrands(opts.username(), dealt.value)
      if (reply.ret !== 0) {
        showToast({ title: reply.msg, duration: 2000 })
        dealt.value = dealt.value.filter((d) => d !== id)
      }
    } catch {
      reread = true
    } finally {
      pending.delete(id)
    }
  }

  function addPp(brand: BrandSummary): Promise<void> {
    const id = idOf(brand)
    if (id === '' || dealt.value.includes(id)) return Promise.resolve()
    dealt.value = [...dealt.value, id]
    pending.add(id)
    waiting += 1
    queue = queue.then(async () => {
      await send(id)
      waiting -= 1
      if (waiting === 0 && reread) {
        reread = false
        await getBrandList()
      }
    })
    return queue
  }

  return {
    sections: computed(() => toSections(groups.value, letters.value)),
    status: computed(() => state.value),
    msg: computed(() => refusal.value),
    dealt,
    isDealt: (brand) => dealt.value.includes(idOf(brand)),
    getBrandList,
    addPp,
  }
}
