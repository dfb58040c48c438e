import { reactive, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { showToast } from '@/platform'
import { listOf, notAnswered } from '@/utils/api'
import { fieldText } from '@/utils/api/fields'
import { useLatestAnswer } from '@/composables/useLatestAnswer'
import type { MerchantBrand, OnSaleModel, OnSaleModelsReply } from './dealtTypes'
import { getDealtBrands, getOnSaleModels, getOnSaleModelsPlain, setShopWindow } from './onSale'

/** 'done' also after a refusal (its toast told it, the list stays as the server left it). */
export type LoadState = 'loading' | 'done' | 'failed'

export interface OnSaleModelsOptions {
  username: () => string
}

export interface OnSaleModels {
  ppNamelist: ShallowRef<MerchantBrand[]>
  /** The models of the selected brand; rows are reactive, their switches change them. */
  carList: ShallowRef<OnSaleModel[]>
  /** `ppid` of the selected brand; 0 until a brand list has come. */
  isActive: Ref<string | number>
  brandsState: Ref<LoadState>
  modelsState: Ref<LoadState>
  /** Ids of rows whose `setzs` is on its way. */
  switching: Ref<Set<string>>
  /** The show: brands and models together, the models of the brand selected so far. */
  refresh(): void
  /** A brand tab. */
  ppitemchecked(ppid: string | number): void
  /** A row's switch: on = shown in the shop window (`iszs` 0). */
  asyncChange(row: OnSaleModel, on: boolean): Promise<void>
  /** Asks the selected brand's models again (a failed state's retry). */
  reloadModels(): void
}

const same = (a: unknown, b: unknown) => fieldText(a) === fieldText(b)

/**
 * The models on sale, brand by brand. Only the answer of the latest models
 * request lands, and only while it is for the selected brand; when the brand
 * list moves the selection to another brand, that brand's models are asked for.
 */
export function useOnSaleModels(opts: OnSaleModelsOptions): OnSaleModels {
  const ppNamelist = shallowRef<MerchantBrand[]>([])
  const carList = shallowRef<OnSaleModel[]>([])
  const isActive = ref<string | number>(0)
  const brandsState = ref<LoadState>('loading')
  const modelsState = ref<LoadState>('loading')
  const switching = ref(new Set<string>())
  const models = useLatestAnswer()
  const brands = useLatestAnswer()
  let askedFor: string | number | undefined

  function askModels(pid: string | number, plain: boolean): void {
    askedFor = pid
    modelsState.value = 'loading'
    const sent = plain ? getOnSaleModelsPlain(opts.username(), pid) : getOnSaleModels(opts.username(), pid)
    void models.run(
      sent,
      (reply: OnSaleModelsReply) => {
        if (!same(pid, isActive.value)) return
        if (notAnswered(reply)) {
          modelsState.value = 'failed'
        } else if (reply.ret === 0) {
          carList.value = listOf<OnSaleModel>(reply).map((row) => reactive(row) as OnSaleModel)
          modelsState.value = 'done'
        } else {
          showToast({ title: reply.msg })
          modelsState.value = 'done'
        }
      },
      () => {
        if (same(pid, isActive.value)) modelsState.value = 'failed'
      },
    )
  }

  function refresh(): void {
    brandsState.value = ppNamelist.value.length > 0 ? 'done' : 'loading'
    void brands.run(
      getDealtBrands(opts.username()),
      (reply) => {
        if (notAnswered(reply)) {
          brandsState.value = 'failed'
          return
        }
        if (reply.ret !== 0) {
          showToast({ title: reply.msg })
          brandsState.value = 'done'
          return
        }
        const list = listOf<MerchantBrand>(reply)
        ppNamelist.value = list
        brandsState.value = 'done'
        // the brand selected before stays selected while it is still dealt in
        if (list.length > 0 && !list.some((b) => same(b.ppid, isActive.value))) isActive.value = list[0].ppid
        if (!same(askedFor, isActive.value)) askModels(isActive.value, false)
      },
      () => {
        brandsState.value = 'failed'
      },
    )
    askModels(isActive.value, false)
  }

  function ppitemchecked(ppid: string | number): void {
    isActive.value = ppid
    carList.value = []
    askModels(ppid, true)
  }

  async function asyncChange(row: OnSaleModel, on: boolean): Promise<void> {
    const key = fieldText(row.id)
    if (switching.value.has(key)) return
    const before = row.iszs
    const zs = on ? 0 : 1
    row.iszs = zs
    switching.value = new Set([...switching.value, key])
    try {
      const reply = await setShopWindow(opts.username(), row.id, zs)
      if (reply.ret !== 0) {
        showToast({ title: reply.msg })
        row.iszs = before
      }
    } catch {
      // nothing tells whether the server took it: read the brand's models again
      askModels(isActive.value, true)
    } finally {
      const rest = new Set(switching.value)
      rest.delete(key)
      switching.value = rest
    }
  }

  return {
    ppNamelist,
    carList,
    isActive,
    brandsState,
    modelsState,
    switching,
    refresh,
    ppitemchecked,
    asyncChange,
    reloadModels: () => askModels(isActive.value, true),
  }
}
