/*
 * Runs ModelPickerPopup together with the real useModelPopup state, inside a small host component
 * that stands where a picker screen would. Opening the state loads the models given to the host,
 * the pop-up draws them, and confirm or cancel travels back through the state or the host's
 * listener. The pop-up is drawn outside the wrapper, so the tests query the document and must
 * clear it after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import ModelPickerPopup from '@/components/ModelPickerPopup.vue'
import { useModelPopup, type ModelPopup, type PickRow } from '@/composables/useModelPopup'

let wrapper: VueWrapper | null = null
// Unmounting comes before the body is emptied, so Vue removes its own nodes while they are still
// in place.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/** A host that owns the pop-up's state as a picker screen does. */
async function host(models: PickRow[], slots: Record<string, () => ReturnType<typeof h>> = {}) {
  let popup: ModelPopup<PickRow, PickRow> | undefined
  const confirmed: unknown[] = []
  wrapper = mount(
    defineComponent({
      setup() {
        const own = useModelPopup<PickRow>({ load: async () => ({ ret: 0, msg: '', list: models }) })
        // setup runs synchronously during mount, so popup is assigned before open is called on it.
        popup = own
        return () => h(ModelPickerPopup, { popup: own, onConfirm: (e: unknown) => confirmed.push(e) }, slots)
      },
    }),
    { attachTo: document.body },
  )
  await popup!.open({ id: 7, title: 'S7' })
  // The load is asynchronous and the drawing follows it; the flush lets both finish before a test
  // looks at the column.
  await flushPromises()
  return { popup: popup!, confirmed }
}

const items = () => [...document.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent?.trim())

describe('ModelPickerPopup', () => {
  it('draws the series’ models under the title "选择车型" at the top of the page', async () => {
    await host([{ id: 1, title: 'M1' }, { id: 2, title: 'M2' }])
    const title = document.querySelector('.van-picker__title')
    expect(title?.textContent).toBe('选择车型')
    // The title exists in the document but not under the host's element, which shows that the
    // pop-up is moved out of it.
    expect(wrapper!.element.contains(title)).toBe(false)
    expect(items()).toEqual(['M1', 'M2'])
  })

  it('hands the confirmed value to the screen', async () => {
    const { confirmed } = await host([{ id: 1, title: 'M1' }])
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()
    // The id 1 comes back as the string '1', so a screen matching it against numeric ids has to
    // convert.
    expect(confirmed).toEqual([expect.objectContaining({ selectedValues: ['1'] })])
  })

  it.each([
    ['the cancel button', () => document.querySelector<HTMLElement>('.van-picker__cancel')!.click()],
    ['a tap on the overlay', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('closes on %s', async (_, close) => {
    const { popup } = await host([{ id: 1, title: 'M1' }])
    close()
    await flushPromises()
    expect(popup.show.value).toBe(false)
  })

  it('shows the screen’s empty column text where it gives one', async () => {
    await host([], { empty: () => h('span', { class: 'none' }, '暂无车型') })
    expect(document.querySelector('.van-popup .none')?.textContent).toBe('暂无车型')
  })
})
