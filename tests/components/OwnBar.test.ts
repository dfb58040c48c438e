/*
 * Checks OwnBar's back arrow and slots with navigateBack replaced by a counter, so no real
 * navigation takes place. The arrow either goes back, at once or after backDelay, or leaves the
 * step to a listener. Fake timers make the delay exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import OwnBar from '@/components/OwnBar.vue'
import * as platform from '@/platform'

let backs: number
// The counter is reset before each test because the replacement adds to this shared variable.
beforeEach(() => {
  backs = 0
  vi.spyOn(platform, 'navigateBack').mockImplementation(() => {
    backs += 1
    return Promise.resolve({ errMsg: 'navigateBack:ok' })
  })
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('OwnBar', () => {
  it('shows the title and goes back when the arrow is tapped', async () => {
    const w = mount(OwnBar, { props: { title: '摩托车排行榜' } })
    expect(w.find('.qm-own-bar__title').text()).toBe('摩托车排行榜')
    await w.find('button[aria-label="返回"]').trigger('click')
    expect(backs).toBe(1)
  })

  it('waits the back delay before going back', async () => {
    const w = mount(OwnBar, { props: { title: '', backDelay: 1500 } })
    await w.find('button[aria-label="返回"]').trigger('click')
    // One millisecond short of 1500 nothing has happened yet; the next one triggers the step, so
    // the delay is neither shortened nor rounded.
    vi.advanceTimersByTime(1499)
    expect(backs).toBe(0)
    vi.advanceTimersByTime(1)
    expect(backs).toBe(1)
  })

  it('tells a listening screen instead of going back itself', async () => {
    const onBack = vi.fn()
    const w = mount(OwnBar, { props: { title: 't', onBack } })
    await w.find('button[aria-label="返回"]').trigger('click')
    expect(onBack).toHaveBeenCalledTimes(1)
    // A listener replaces the default step. If both ran, a screen handling back itself would leave
    // twice.
    expect(backs).toBe(0)
  })

  it('has no arrow without back, and takes its slots', () => {
    const w = mount(OwnBar, {
      props: { back: false, sticky: true },
      slots: { title: () => h('b', '自定义'), right: () => h('i', '北京'), default: () => h('p', 'strip') },
    })
    expect(w.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(w.find('.qm-own-bar__title').text()).toBe('自定义')
    expect(w.find('.qm-own-bar__right').text()).toBe('北京')
    expect(w.find('p').text()).toBe('strip')
    expect(w.classes()).toContain('qm-own-bar--sticky')
  })
})
