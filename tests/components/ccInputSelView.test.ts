/*
 * Mounts the read-only selection field and checks its texts and events. The value flows one way,
 * from the prop into the input; a tap only emits click, and the parent is left to supply a new
 * value.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CcInputSelView from '@/components/ccInputSelView.vue'

describe('ccInputSelView', () => {
  it('shows the label and the placeholder while the value is empty', () => {
    const w = mount(CcInputSelView, { props: { leftTitle: '所在地区', placeholder: '请选择位置', name: 'address' } })
    expect(w.find('.van-field__label').text()).toBe('所在地区')
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请选择位置')
    expect(input.attributes('name')).toBe('address')
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('shows the value it is given and never brings up a keyboard', () => {
    const w = mount(CcInputSelView, { props: { leftTitle: '位置', value: '四川省成都市武侯区' } })
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('四川省成都市武侯区')
    // Only the presence of the attribute is checked, since a boolean attribute may carry an empty
    // text.
    expect(input.attributes()).toHaveProperty('readonly')
  })

  it('reports a tap on the field and leaves the value to the placing screen', async () => {
    const w = mount(CcInputSelView, { props: { value: '旧地址' } })
    await w.find('input').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    expect(w.emitted('click')![0][0]).toBeInstanceOf(Event)
    // setValue writes to the element and fires an input event even on a readonly field, so this
    // proves that typed text is not passed up.
    await w.find('input').setValue('typed')
    expect(w.emitted()).not.toHaveProperty('update:value')
  })

  it('has empty texts by default', () => {
    const w = mount(CcInputSelView)
    expect(w.find('.van-field__label').exists()).toBe(false)
    // A missing placeholder attribute and an empty one both pass.
    expect(w.find('input').attributes('placeholder') ?? '').toBe('')
  })
})
