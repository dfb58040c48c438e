/*
 * Checks where the two variants of the lead actions differ, first as plain option objects and then
 * in their behaviour against a fake server. setUp mounts a component that renders nothing and
 * hands back the actions its setup created; the tests then run open, follow or finish and compare
 * the opened record in detail with popupFields. The network and the toast list are shared module
 * state, so both are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, reactive } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { setFetch, shownToasts } from '@/platform'
import { LEAD_ACTION_VARIANTS, useLeadActions, type LeadActions, type LeadActionsVariantName } from '@/domains/lead/useLeadActions'
import type { Lead } from '@/domains/lead/types'
import { fakeServer, json } from '../harness'

/**
 * String routes match by inclusion, so this prefix plus a method name selects a route whatever
 * parameters follow.
 */
const X = '/app/user/xiansuolist.shtml?method='

afterEach(() => {
  setFetch(null)
  shownToasts.splice(0)
})

function setUp(variant: LeadActionsVariantName) {
  const server = fakeServer(
    [`${X}getcontent`, json({ ret: 0, id: 7, xlid: 907, isred: 1, isgz: 0, intro: '已联系' })],
    [`${X}dosave`, json({ ret: 1, msg: '保存被拒' })],
    [`${X}getxsnum`, json({ ret: 0, isnew: 1 })],
  )
  const dropped: Lead['id'][] = []
  // Assigned inside setup, which mount runs synchronously, so it is set before setUp returns.
  let actions!: LeadActions
  const host = mount(
    defineComponent({
      setup() {
        actions = useLeadActions({ variant, tabDot: false, username: () => 'm', drop: (id) => dropped.push(id) })
        return () => null
      },
    }),
  )
  return { server, actions, dropped, scope: { stop: () => host.unmount() } }
}

describe('the variants of the lead actions', () => {
  it('names the differences of the hub from the inbox', () => {
    expect(LEAD_ACTION_VARIANTS.hub).toEqual({
      checks: false,
      screenFields: true,
      savedNotice: false,
      refusedSave: 'msg',
      dropIgnored: 'accepted',
    })
    expect(LEAD_ACTION_VARIANTS.inbox).toEqual({
      checks: true,
      screenFields: false,
      savedNotice: true,
      refusedSave: 'saveFailed',
      dropIgnored: 'atOnce',
    })
  })

  // variant, the opened lead's isgz after a refused turn, the pop-up's isgz, toast
  it.each<[LeadActionsVariantName, unknown, unknown, string]>([
    ['inbox', 0, 0, '保存失败'],
    ['hub', 0, 1, '保存被拒'],
  ])('%s: a refused follow turn of the pop-up', async (variant, leadFlag, popupFlag, toast) => {
    const { actions, server, scope } = setUp(variant)
    // The lead passed in holds only id and ycknum; the fields checked below come from the
    // getcontent answer.
    await actions.open(reactive({ id: 7, ycknum: 2 }) as Lead)
    await flushPromises()
    const opened = actions.detail.value!
    await actions.follow(opened, true)
    await flushPromises()
    // the hub edits its own copy of the fields: the opened record keeps the server's
    expect(actions.detail.value!.isgz).toBe(variant === 'hub' ? 0 : leadFlag)
    expect(actions.popupFields.value!.isgz).toBe(popupFlag)
    expect(shownToasts.at(-1)?.title).toBe(toast)
    // Both variants send isgz=1, the turned value, and only then meet the refusal. The remark
    // travels in percent-u form: 已 is U+5DF2, hence %u5DF2.
    expect(server.urls.filter((u) => u.includes('dosave'))).toEqual([`${X}dosave&username=m&id=7&xlid=907&isred=1&isgz=1&intro=%u5DF2%u8054%u7CFB`])
    scope.stop()
  })

  it('the hub copies the opened lead\'s status, follow flag and remark into its fields', async () => {
    const { actions, scope } = setUp('hub')
    await actions.open(reactive({ id: 7, ycknum: 2 }) as Lead)
    await flushPromises()
    expect({ ...actions.popupFields.value }).toEqual({ isred: 1, isgz: 0, intro: '已联系' })
    actions.finish(actions.detail.value!)
    // finish isn't awaited: the hub's own copy reads 3 as soon as the call returns, while the
    // opened record keeps the server's 1.
    expect(actions.popupFields.value!.isred).toBe(3)
    expect(actions.detail.value!.isred).toBe(1)
    scope.stop()
  })
})
