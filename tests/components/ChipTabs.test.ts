import { describe, expect, it } from 'vitest'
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
    expect(w.emitted('update:modelValue')).toEqual([['c']])
    expect(w.emitted('select')).toEqual([['c', 2]])
  })

  it('reports a tap on the active chip as a select only', async () => {
    const w = mount(ChipTabs, { props: { items, modelValue: 'b' } })
    await w.findAll('button')[1].trigger('click')
    expect(w.emitted('update:modelValue')).toBeUndefined()
    expect(w.emitted('select')).toEqual([['b', 1]])
  })

  it('draws tabs with number keys', () => {
    const w = mount(ChipTabs, { props: { items: [{ key: 0, label: '上市新车' }, { key: 1, label: '即将上市' }], modelValue: 1, variant: 'tab' } })
    expect(w.classes()).toContain('qm-chips--tab')
    expect(w.find('button.is-on').text()).toBe('即将上市')
  })
})
