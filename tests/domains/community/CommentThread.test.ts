import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import CommentThread from '@/domains/community/CommentThread.vue'
import type { DeleteEvent, LikeEvent, ReplyEvent } from '@/domains/community/comments'
import type { CommentNode } from '@/domains/community/types'

const logins: string[] = []
vi.mock('@/domains/account/openers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/domains/account/openers')>()),
  gotoLogin: () => logins.push('login'),
}))

let confirmDelete = true
const modals: string[] = []
vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  showModal: (o: { content?: string; title?: string }) => {
    modals.push(`${o.title ?? ''}|${o.content ?? ''}`)
    return Promise.resolve({ confirm: confirmDelete, cancel: !confirmDelete })
  },
}))

const ME = { user_id: 7, user_name: '我自己', user_avatar: '/img/face/7.png' }
const AUTHOR = { user_id: 1, user_name: '作者', user_avatar: '/img/face/1.png' }

function node(id: number, extra: Partial<CommentNode> = {}): CommentNode {
  return { id, parent_id: null, user_id: 100 + id, user_name: `用户${id}`, user_content: `评论${id}`, like_count: 0, is_like: false, ...extra }
}

let w: VueWrapper | null = null
beforeEach(() => {
  confirmDelete = true
})
afterEach(() => {
  w?.unmount()
  w = null
  logins.splice(0)
  modals.splice(0)
  document.body.innerHTML = ''
})

function mountThread(props: Record<string, unknown> = {}): VueWrapper {
  w = mount(CommentThread, { props: { userInfo: AUTHOR, myInfo: ME, tableData: [], tableTotal: 0, ...props }, attachTo: document.body })
  return w
}

/** Lets the thread put its staged comments on screen (a few a frame). */
async function frames(n = 12): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise<void>((r) => requestAnimationFrame(() => r()))
  await flushPromises()
}

const rows = () => w!.findAll('.cc-row')
const texts = () => rows().map((r) => r.find('.cc-row__text').text())
const rowOf = (id: number | string) => w!.find(`.cc-row[data-id="${id}"]`)
const header = () => document.querySelector('.cc-editor__head')?.textContent ?? ''
const editorShown = () => {
  const el = document.querySelector<HTMLElement>('.cc-editor')
  return !!el && el.style.display !== 'none'
}
const sendingShown = () => document.querySelector('.cc-sending') !== null

async function type(text: string): Promise<void> {
  const area = document.querySelector<HTMLTextAreaElement>('.cc-editor textarea')!
  area.value = text
  area.dispatchEvent(new Event('input'))
  await flushPromises()
}

async function send(): Promise<void> {
  document.querySelector<HTMLElement>('.cc-editor__send')!.click()
  await flushPromises()
}

describe('the list', () => {
  it('shows the count and, with no comment, "说点什么..." which asks for a new comment', async () => {
    mountThread({ tableTotal: 3 })
    expect(w!.find('.cc__head').text()).toBe('评论 3')
    expect(w!.find('.cc__empty').text()).toBe('说点什么...')
    await w!.find('.cc__empty').trigger('click')
    expect(editorShown()).toBe(true)
    expect(header()).toBe('发表新评论')
  })

  it('a guest asking for a new comment, or to reply, gets the sign-in screen', async () => {
    mountThread({ myInfo: {}, tableData: [node(1)] })
    await frames()
    ;(w!.vm as unknown as { startComment(): void }).startComment()
    await rowOf(1).find('.cc-row__reply').trigger('click')
    expect(logins).toEqual(['login', 'login'])
    expect(editorShown()).toBe(false)
  })

  it('builds two levels from a flat list and marks the user’s own and the author’s comments', async () => {
    mountThread({
      tableData: [node(1, { user_id: 1 }), node(2, { parent_id: 1, user_id: 7 }), node(3, { parent_id: 2 }), node(4)],
    })
    await frames()
    // the reply to a reply belongs to its parent but is shown nowhere
    expect(texts()).toEqual(['评论1', '评论2', '评论4'])
    expect(rowOf(1).find('.cc-row__author').exists()).toBe(true)
    expect(rowOf(2).find('.cc-row__reply').exists()).toBe(false)
    expect(rowOf(2).find('.cc-row__delete').exists()).toBe(true)
    expect(rowOf(4).find('.cc-row__delete').exists()).toBe(false)
  })

  it('never changes the host’s records', async () => {
    const data = [node(1), node(2, { parent_id: 1 })]
    const copy = JSON.parse(JSON.stringify(data)) as CommentNode[]
    mountThread({ tableData: data })
    await frames()
    await rowOf(2).find('.cc-row__like').trigger('click')
    expect(data).toEqual(copy)
  })

  it('shows a delivered comment with its replies in childrenShow, and no unfold line', async () => {
    mountThread({ tableData: [node(1, { childrenShow: [node(11, { parent_id: 1 }), node(12, { parent_id: 1 })] })] })
    await frames()
    expect(texts()).toEqual(['评论1', '评论11', '评论12'])
    expect(w!.find('.cc__more').exists()).toBe(false)
  })

  it('unfolds hidden replies six at a time', async () => {
    const replies = Array.from({ length: 8 }, (_, i) => node(10 + i, { parent_id: 1 }))
    mountThread({ tableData: [node(1), ...replies] })
    await frames()
    expect(texts()).toEqual(['评论1', '评论10'])
    expect(w!.find('.cc__more').text()).toBe('展开7条回复')
    await w!.find('.cc__more').trigger('click')
    expect(texts()).toHaveLength(8)
    expect(w!.find('.cc__more').text()).toBe('展开1条回复')
    await w!.find('.cc__more').trigger('click')
    expect(texts()).toHaveLength(9)
    expect(w!.find('.cc__more').exists()).toBe(false)
  })

  it('rebuilds only when the number of comments differs from those shown', async () => {
    mountThread({ tableData: [node(1), node(2)] })
    await frames()
    await w!.setProps({ tableData: [node(1, { user_content: '改过了' }), node(2)] })
    await frames()
    expect(texts()).toEqual(['评论1', '评论2'])
    await w!.setProps({ tableData: [node(3), node(1, { user_content: '改过了' }), node(2)] })
    await vi.waitFor(() => expect(texts()).toEqual(['评论3', '改过了', '评论2']))
  })

  it('marks the user’s own comments again when the signed-in card arrives after them', async () => {
    mountThread({ myInfo: {}, tableData: [node(1, { user_id: 7 })] })
    await frames()
    expect(rowOf(1).find('.cc-row__reply').exists()).toBe(true)
    await w!.setProps({ myInfo: ME })
    expect(rowOf(1).find('.cc-row__reply').exists()).toBe(false)
  })
})

describe('a row', () => {
  it.each<[string, number, string]>([
    ['70 characters stay whole', 70, ''],
    ['71 characters start folded and show all 71', 71, '...全文'],
    ['72 characters start folded at 71', 72, '...全文'],
  ])('%s', async (_n, length, control) => {
    const text = 'a'.repeat(length)
    mountThread({ tableData: [node(1, { user_content: text })] })
    await frames()
    const p = rowOf(1).find('.cc-row__text')
    expect(p.text()).toBe('a'.repeat(Math.min(length, 71)) + control)
    if (!control) return
    await p.find('.cc-row__fold').trigger('click')
    expect(rowOf(1).find('.cc-row__text').text()).toBe(`${text}收起`)
    await rowOf(1).find('.cc-row__fold').trigger('click')
    expect(rowOf(1).find('.cc-row__text').text()).toBe(`${'a'.repeat(71)}...全文`)
  })

  it.each<[number, string]>([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('a like count of %i shows "%s"', async (count, shown) => {
    mountThread({ tableData: [node(1, { like_count: count })] })
    await frames()
    expect(rowOf(1).find('.cc-row__likes').text()).toBe(shown)
  })

  it('ends the name line with the name replied to', async () => {
    mountThread({ tableData: [node(1, { reply_name: '老猫' })] })
    await frames()
    expect(rowOf(1).find('.cc-row__head').text()).toBe('用户1 ▸ 老猫')
  })
})

describe('liking', () => {
  it('counts a like at once, tells the host, and a second like changes nothing', async () => {
    mountThread({ tableData: [node(1, { like_count: 4 })] })
    await frames()
    await rowOf(1).find('.cc-row__like').trigger('click')
    expect(rowOf(1).find('.cc-row__likes').text()).toBe('5')
    await rowOf(1).find('.cc-row__like').trigger('click')
    expect(rowOf(1).find('.cc-row__likes').text()).toBe('5')
    const likes = w!.emitted<[LikeEvent]>('like')!
    expect(likes).toHaveLength(1)
    expect(likes[0][0].params).toMatchObject({ id: 1, like_count: 5, is_like: true })
  })

  it('likes the reply tapped, not its comment', async () => {
    mountThread({ tableData: [node(1, { childrenShow: [node(11, { parent_id: 1, like_count: 2 })] })] })
    await frames()
    await rowOf(11).find('.cc-row__like').trigger('click')
    expect(rowOf(11).find('.cc-row__likes').text()).toBe('3')
    expect(rowOf(1).find('.cc-row__likes').text()).toBe('')
  })
})

describe('writing', () => {
  it.each<[string, number | string, number | undefined, string]>([
    ['a reply to a comment of an article names its author', 1, undefined, '回复给用户1'],
    ['a reply to a reply of an article names the reply’s author', 1, 11, '回复给用户11'],
    ['a reply on a post is a new comment', '0', 11, '发表新评论'],
  ])('%s', async (_n, isAricle, replyId, head) => {
    mountThread({ isAricle, tableData: [node(1, { childrenShow: [node(11, { parent_id: 1 })] })] })
    await frames()
    await rowOf(replyId ?? 1).find('.cc-row__reply').trigger('click')
    expect(header()).toBe(head)
  })

  it('puts the editor and the sending layer at the page root, outside the thread', async () => {
    mountThread({ tableData: [node(1)], tableTotal: 1 })
    await frames()
    await rowOf(1).find('.cc-row__reply').trigger('click')
    await type('在外面')
    await send()
    for (const sel of ['.cc-editor', '.cc-sending']) {
      const el = document.querySelector(sel)
      expect(el, sel).not.toBeNull()
      expect(el!.closest('.cc'), sel).toBeNull()
      expect(w!.element.contains(el), sel).toBe(false)
    }
  })

  it('sends a new comment stamped with the user, shows it on done and closes the editor', async () => {
    mountThread({ tableData: [node(1)], tableTotal: 1 })
    await frames()
    ;(w!.vm as unknown as { startComment(): void }).startComment()
    await flushPromises()
    await type('  第一次来  ')
    document.querySelector('.cc-editor textarea')!.dispatchEvent(new Event('blur'))
    await flushPromises()
    await send()
    const [e] = w!.emitted<[ReplyEvent]>('reply')![0]
    expect(e.params).toMatchObject({
      parent_id: null, reply_id: null, reply_name: null, user_id: 7, user_name: '我自己', user_content: '第一次来', create_time: '刚刚', owner: true,
    })
    expect(sendingShown()).toBe(true)
    expect(document.querySelector('.cc-sending')?.textContent?.trim()).toBe('正在发送')
    e.done({ id: 99 })
    await flushPromises()
    expect(sendingShown()).toBe(false)
    // a comment coming in below the shown ones goes on screen with the next frame
    await vi.waitFor(() => expect(texts()).toEqual(['评论1', '第一次来']))
    expect(w!.emitted('update:tableTotal')).toEqual([[2]])
    expect(editorShown()).toBe(false)
  })

  it.each<[string, Partial<CommentNode>, number | string]>([
    ['a comment without a parent', {}, 1],
    ['a comment with a parent of 0', { parent_id: 0 }, 1],
    ['a comment with a parent of its own', { parent_id: 500 }, 500],
  ])('a reply to %s is sent under the right parent', async (_n, extra, parent) => {
    mountThread({ tableData: [node(1, extra)] })
    await frames()
    await rowOf(1).find('.cc-row__reply').trigger('click')
    await type('同感')
    await send()
    const [e] = w!.emitted<[ReplyEvent]>('reply')![0]
    expect(e.params).toMatchObject({ parent_id: parent, reply_id: 1, reply_name: '用户1', user_content: '同感' })
  })

  it('places a reply under its comment by id, also after the list was rebuilt in between', async () => {
    mountThread({ tableData: [node(1), node(2)] })
    await frames()
    await rowOf(2).find('.cc-row__reply').trigger('click')
    await type('回复二')
    await send()
    const [e] = w!.emitted<[ReplyEvent]>('reply')![0]
    // the host's list changed: comment 2 now stands first, and another one came
    await w!.setProps({ tableData: [node(2), node(3), node(1)] })
    await frames()
    e.done({ id: 50 })
    await vi.waitFor(() => expect(texts()).toEqual(['评论2', '回复二', '评论3', '评论1']))
  })

  it('inserts nothing when the comment replied to is gone by then', async () => {
    mountThread({ tableData: [node(1), node(2)] })
    await frames()
    await rowOf(2).find('.cc-row__reply').trigger('click')
    await type('回复二')
    await send()
    const [e] = w!.emitted<[ReplyEvent]>('reply')![0]
    await w!.setProps({ tableData: [node(1)] })
    e.done({ id: 50 })
    await flushPromises()
    expect(texts()).toEqual(['评论1'])
  })

  it('a send the host could not place takes the indicator down and keeps the editor with its text', async () => {
    mountThread({ tableData: [node(1)] })
    await frames()
    await rowOf(1).find('.cc-row__reply').trigger('click')
    await type('没发出去')
    await send()
    const [e] = w!.emitted<[ReplyEvent]>('reply')![0]
    e.fail()
    await flushPromises()
    expect(sendingShown()).toBe(false)
    expect(editorShown()).toBe(true)
    expect(document.querySelector<HTMLTextAreaElement>('.cc-editor textarea')!.value).toBe('没发出去')
    expect(header()).toBe('回复给用户1')
    expect(texts()).toEqual(['评论1'])
    // a late done after the failure changes nothing
    e.done({ id: 3 })
    await flushPromises()
    expect(texts()).toEqual(['评论1'])
    await send()
    expect(w!.emitted('reply')).toHaveLength(2)
  })

  it('sends nothing more while a send is on its way', async () => {
    mountThread({ tableData: [] })
    await frames()
    ;(w!.vm as unknown as { startComment(): void }).startComment()
    await flushPromises()
    await type('一')
    await send()
    await send()
    expect(w!.emitted('reply')).toHaveLength(1)
  })

  it('limits the text to 300 characters', async () => {
    mountThread()
    ;(w!.vm as unknown as { startComment(): void }).startComment()
    await flushPromises()
    await type('长'.repeat(350))
    await send()
    expect(w!.emitted<[ReplyEvent]>('reply')![0][0].params.user_content).toBe('长'.repeat(300))
  })
})

describe('a long thread', () => {
  it('shows the first comments at once and the rest over the next frames', async () => {
    mountThread({ tableData: Array.from({ length: 30 }, (_, i) => node(i + 1)) })
    expect(texts().length).toBeLessThan(30)
    expect(texts().length).toBeGreaterThan(0)
    await vi.waitFor(() => expect(texts()).toHaveLength(30))
    expect(texts()[29]).toBe('评论30')
  })
})

describe('deleting', () => {
  const mine = (id: number, extra: Partial<CommentNode> = {}) => node(id, { user_id: 7, ...extra })
  const withReplies = () => [mine(1), node(11, { parent_id: 1 }), node(12, { parent_id: 1 }), node(13, { parent_id: 1 }), mine(2)]

  it.each<[string, CommentNode[], number, string, number[], string | undefined, number, string[]]>([
    ['a reply', [node(1), mine(11, { parent_id: 1 })], 11, 'all', [11], undefined, 9, ['评论1']],
    ['a comment without replies', [mine(1), node(2)], 1, 'all', [1], undefined, 9, ['评论2']],
    ['a comment with three replies in mode "all"', withReplies(), 1, 'all', [1, 11, 12, 13], 'all', 6, ['评论2']],
    ['a comment with three replies in mode "only"', withReplies(), 1, 'only', [1], 'only', 6, ['评论2']],
  ])('%s', async (_n, data, tapped, deleteMode, ids, mode, total, after) => {
    mountThread({ tableData: data, tableTotal: 10, deleteMode })
    await frames()
    await rowOf(tapped).find('.cc-row__delete').trigger('click')
    await flushPromises()
    expect(modals).toEqual(['|确定删除这条评论吗?'])
    const [e] = w!.emitted<[DeleteEvent]>('remove')![0]
    expect(e.params).toEqual(ids)
    expect(e.mode).toBe(mode)
    // nothing goes before the host is done
    expect(texts()).toContain(data.find((d) => d.id === tapped)!.user_content)
    e.done()
    await flushPromises()
    expect(texts()).toEqual(after)
    expect(w!.emitted('update:tableTotal')).toEqual([[total]])
  })

  it('in mode "bind" replaces the text at once and sends nothing', async () => {
    mountThread({ tableData: withReplies(), tableTotal: 10, deleteMode: 'bind' })
    await frames()
    await rowOf(1).find('.cc-row__delete').trigger('click')
    await flushPromises()
    expect(w!.emitted('remove')).toBeUndefined()
    expect(texts()).toEqual(['当前评论内容已被移除', '评论11', '评论2'])
    expect(w!.emitted('update:tableTotal')).toBeUndefined()
  })

  it('a cancelled dialog deletes nothing', async () => {
    confirmDelete = false
    mountThread({ tableData: [mine(1)] })
    await frames()
    await rowOf(1).find('.cc-row__delete').trigger('click')
    await flushPromises()
    expect(w!.emitted('remove')).toBeUndefined()
    expect(texts()).toEqual(['评论1'])
  })

  it('removes the comment by id when the list was rebuilt before the host was done', async () => {
    mountThread({ tableData: [node(1), mine(2), node(3)], tableTotal: 3 })
    await frames()
    await rowOf(2).find('.cc-row__delete').trigger('click')
    await flushPromises()
    const [e] = w!.emitted<[DeleteEvent]>('remove')![0]
    await w!.setProps({ tableData: [mine(2), node(4), node(1), node(3)] })
    await frames()
    e.done()
    await vi.waitFor(() => expect(texts()).toEqual(['评论4', '评论1', '评论3']))
  })
})
