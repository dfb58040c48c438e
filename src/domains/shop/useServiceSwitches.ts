import { ref, shallowRef, type Ref } from 'vue'
import { showToast } from '@/platform'
import { fieldText } from '@/utils/api/fields'
import { useLatestAnswer } from '@/composables/useLatestAnswer'
import { SERVICE_GROUPS, getServices, saveServices, servicesOf, type OfferedService, type ServiceGroupDef } from './services'

export interface ServiceGroup extends ServiceGroupDef {
  items: OfferedService[]
  /** Ids switched on, in the order they came to be on. */
  chosen: string[]
}

export type ServicesState = 'loading' | 'ready' | 'failed'

export interface ServiceSwitches {
  groups: Ref<ServiceGroup[]>
  /** 'ready' once a load was answered; 'failed' while none was and the last one failed. */
  state: Ref<ServicesState>
  /** Asks for the selection again (every show); waits for the saves on their way first. */
  load(): Promise<void>
  /** A switch turned: the whole choice goes to the server. */
  toggle(group: number, item: number, on: boolean): void
  /** Settles once no save is on its way or waiting. */
  idle(): Promise<void>
}

function emptyGroups(): ServiceGroup[] {
  return SERVICE_GROUPS.map((def) => ({ ...def, items: [], chosen: [] }))
}

/**
 * The services offered. Every switch sends the whole choice; saves go one at a
 * time, and switches made while one runs are carried by the next one, which is
 * sent as soon as it ends, so the last request always holds the final choice.
 */
export function useServiceSwitches(opts: { username: () => string }): ServiceSwitches {
  const groups = ref<ServiceGroup[]>(emptyGroups())
  const state = ref<ServicesState>('loading')
  const selectionId = shallowRef('')
  const loads = useLatestAnswer()
  let saving: Promise<void> | null = null
  let again = false

  async function saveAll(): Promise<void> {
    do {
      again = false
      const chosen = groups.value.map((g) => [...g.chosen])
      try {
        const reply = await saveServices(opts.username(), selectionId.value, chosen)
        if (reply.ret === 0) showToast({ title: '保存成功', icon: 'none' })
        else showToast({ title: reply.msg, icon: 'none', duration: 2000 })
      } catch {
        // the request function has told the user; the switch stays as set
      }
    } while (again)
  }

  function requestSave(): void {
    if (saving) {
      again = true
      return
    }
    saving = saveAll().finally(() => {
      saving = null
    })
  }

  const idle = async (): Promise<void> => {
    while (saving) await saving
  }

  async function load(): Promise<void> {
    await idle()
    if (state.value === 'failed') state.value = 'loading'
    await loads.run(
      getServices(opts.username()),
      (reply) => {
        if (reply.ret !== 0) {
          showToast({ title: reply.msg, icon: 'none', duration: 2000 })
          if (state.value !== 'ready') state.value = 'failed'
          return
        }
        selectionId.value = fieldText(reply.id)
        groups.value = SERVICE_GROUPS.map((def) => {
          const items = servicesOf(reply, def.list)
          return { ...def, items, chosen: items.filter((s) => s.isxz === 1).map((s) => s.tid) }
        })
        state.value = 'ready'
      },
      () => {
        if (state.value !== 'ready') state.value = 'failed'
      },
    )
  }

  return {
    groups,
    state,
    load,
    idle,
    toggle(g, k, on) {
      const group = groups.value[g]
      const item = group?.items[k]
      if (!group || !item) return
      // a load still on its way would take back what was just switched
      loads.cancel()
      item.isxz = on ? 1 : 0
      const at = group.chosen.indexOf(item.tid)
      if (on && at < 0) group.chosen.push(item.tid)
      if (!on && at >= 0) group.chosen.splice(at, 1)
      requestSave()
    },
  }
}
