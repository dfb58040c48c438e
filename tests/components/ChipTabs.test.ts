/*
 * Mounts ChipTabs with a short item list and checks what it marks, what it emits and how its tabs
 * are tied to their panels. The component is controlled: a tap only emits, and the mark follows
 * modelValue when the parent changes it. The later cases cover the accessibility wiring, with
 * panels drawn through the slot or elsewhere on the page.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import ChipTabs from '@/components/ChipTabs.vue'

const items = [
  { key: 'a', label: '全部' },
  { key: 'b', label: '踏板' },
  { key: 'c', label: '跑车' },
]

describe('ChipTabs', () => {
  it('marks the active key and reports a tap on another chip', async () => {
    const w = mount(ChipTabs, { props: { items, modelValue: 'a' } })
    expect(w.findAll('button').map((b) => b.text())).toEqual(['全部', '踏板', '跑车'])
    expect(w.findAll('button.is-on').map((b) => b.text())).toEqual(['全部'])
    await w.findAll('button')[2].trigger('click')
    // emitted() holds one argument array per event, so this also proves a single emission. The
    // select event adds the chip's index: 'c' is at 2.
    expect(w.emitted('update:modelValue')).toEqual([['c']])
    expect(w.emitted('select')).toEqual([['c', 2]])
  })

  it('reports a tap on the active chip as a select only', async () => {
    const w = mount(ChipTabs, { props: { items, modelValue: 'b' } })
    await w.findAll('button')[1].trigger('click')
    // Tapping the chip that is already on must not write the model again, yet select still fires
    // so a parent can react to the repeat tap.
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.emitted('select')).toEqual([['b', 1]])
  })

  it('draws tabs with number keys', () => {
    // Key 0 is falsy, so the number keys must be compared by value and not tested for truth.
    const w = mount(ChipTabs, { props: { items: [{ key: 0, label: '上市新车' }, { key: 1, label: '即将上市' }], modelValue: 1, variant: 'tab' } })
    expect(w.classes()).toContain('qm-chips--tab')
    expect(w.find('button.is-on').text()).toBe('即将上市')
  })

  it('wires each tab to its panel, drawing a panel when its tab is first chosen and keeping it', async () => {
    const w = mount(ChipTabs, {
      props: { items, modelValue: 'a', variant: 'line' },
      slots: { panel: ({ item }: { item: { label: string } }) => h('p', `page ${item.label}`) },
    })
    const tabs = w.findAll('[role="tab"]')
    const panels = w.findAll('[role="tabpanel"]')
    expect(panels).toHaveLength(3)
    tabs.forEach((tab, i) => {
      expect(tab.attributes('aria-controls')).toBe(panels[i].attributes('id'))
      expect(panels[i].attributes('aria-labelledby')).toBe(tab.attributes('id'))
    })
    // Duplicate ids would make aria-controls and aria-labelledby point at the wrong element, so
    // the set must keep all three.
    expect(new Set(tabs.map((t) => t.attributes('id'))).size).toBe(3)
    expect(w.findAll('p').map((p) => p.text())).toEqual(['page 全部'])
    await w.setProps({ modelValue: 'c' })
    // 'b' was never chosen, so its panel stays without content; 'a' keeps its content after losing
    // the selection.
    expect(w.findAll('p').map((p) => p.text())).toEqual(['page 全部', 'page 跑车'])
    // Every panel element exists from the start and is switched by display, which is why the
    // earlier wrappers can still be read here.
    expect(panels.map((p) => (p.element as HTMLElement).style.display)).toEqual(['none', 'none', ''])
  })

  it.each([
    [{}, undefined],
    [{ sticky: true, stickyTop: 64 }, 'sticky'],
  ])('sticks the strip at its offset when asked (%o)', (extra, position) => {
    const w = mount(ChipTabs, { props: { items, modelValue: 'a', ...extra } })
    const strip = w.get('[role="tablist"]').element as HTMLElement
    // An unset inline style reads as an empty string, which is turned into undefined to match the
    // first row of the table.
    expect(strip.style.position || undefined).toBe(position)
    if (position) expect(strip.style.top).toBe('64px')
  })

  it('points every tab at a panel drawn elsewhere', () => {
    const w = mount(ChipTabs, { props: { items, modelValue: 'a', controls: 'the-list' } })
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('aria-controls'))).toEqual(['the-list', 'the-list', 'the-list'])
  })
})
