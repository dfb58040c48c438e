/*
 * Checks how server comment rows become thread nodes, what shape a freshly written comment has,
 * and how a deletion is planned and applied. The cases work on plain values: rows or a tree go in,
 * and nodes, a found flag or a plan come out, with no server and no mounted component. Deletions
 * name their target by id, and `tree()` builds new data per call because `removeTarget` changes
 * the array it is given.
 */
import { describe, expect, it } from 'vitest'
import { commentNode, commentNodes, deletePlan, newNode, removeTarget } from '@/domains/community/comments'
import type { CommentNode } from '@/domains/community/types'

describe('the server’s comments as thread nodes', () => {
  it('maps a comment with its replies shown', () => {
    const n = commentNode({
      id: 5, prantid: 0, hfid: 3, hfrealname: '老猫', userid: 9001, realname: '骑行的风', userface: '/f.png', content: '好车',
      is_like: 1, dianzan: '12', adddate: '2026-12-01 10:00', ipgs: '四川',
      hflist: [{ hfid: 51, prantid: 5, hfuserid: 9002, hfrealname: '川西小王子', userface: '/g.png', hfcontent: '同感', hfis_like: 0, hfdianzhan: 2, hfadddate: '刚才', hfipgs: '重庆' }],
    })
    // A nested reply takes both reply_id and user_id from hfuserid (9002), while the top comment
    // takes reply_id from hfid (3). Counts sent as text become numbers, '12' to 12, and the 1 or 0
    // like flags become booleans.
    expect(n).toEqual({
      id: 5, parent_id: 0, reply_id: 3, reply_name: '老猫', user_id: 9001, user_name: '骑行的风', user_avatar: '/f.png', user_content: '好车',
      is_like: true, like_count: 12, create_time: '2026-12-01 10:00', create_ipgs: '四川',
      childrenShow: [
        { id: 51, parent_id: 5, reply_id: 9002, reply_name: '川西小王子', user_id: 9002, user_name: '川西小王子', user_avatar: '/g.png', user_content: '同感', is_like: false, like_count: 2, create_time: '刚才', create_ipgs: '重庆' },
      ],
    })
  })

  it.each<[string, unknown[], number]>([
    ['a list with a null and a text row keeps the records', [null, 'x', { id: 1 }], 1],
    ['replies that are not a list give none', [{ id: 1, hflist: 'bad' }], 1],
  ])('%s', (_n, rows, n) => {
    const nodes = commentNodes(rows)
    expect(nodes).toHaveLength(n)
    expect(nodes[0].childrenShow).toEqual([])
  })
})

describe('a new comment', () => {
  const me = { user_id: 7, user_name: '我', user_avatar: '/me.png' }
  const top: CommentNode = { id: 3, parent_id: null, user_name: '甲' }

  it('of its own has no parent', () => {
    expect(newNode(me, '你好')).toMatchObject({ parent_id: null, reply_id: null, reply_name: null, user_id: 7, create_time: '刚刚', owner: true })
  })

  it('to a reply names the reply’s author and stands under the comment', () => {
    expect(newNode(me, '你好', top, { id: 31, parent_id: 3, user_name: '乙' })).toMatchObject({ parent_id: 3, reply_id: 3, reply_name: '乙' })
  })
})

describe('deleting', () => {
  const tree = (): CommentNode[] => [
    { id: 1, parent_id: null, children: [{ id: 11, parent_id: 1 }], childrenShow: [{ id: 11, parent_id: 1 }] },
    { id: 2, parent_id: null, childrenShow: [{ id: 21, parent_id: 2 }] },
  ]

  it('finds a comment that moved since the tap, and not one that is gone', () => {
    // Reversing puts comment 1 at index 1, so a position remembered from before would hit comment
    // 2.
    const t = tree().reverse()
    expect(removeTarget(t, { commentId: 1, replyId: 11 })).toBe(true)
    expect(t[1]).toMatchObject({ children: [], childrenShow: [] })
    expect(removeTarget(t, { commentId: 9 })).toBe(false)
    expect(deletePlan(t, { commentId: 9 }, 'all')).toEqual({ kind: 'gone' })
  })

  it('a delivered reply goes alone; a comment whose replies were only delivered goes by its own id', () => {
    expect(deletePlan(tree(), { commentId: 2, replyId: 21 }, 'all')).toEqual({ kind: 'send', ids: [21], countDown: 1 })
    // Comment 2 has its reply in childrenShow but no children list, so the plan sends only id 2
    // and counts down by 1, leaving 21 out.
    expect(deletePlan(tree(), { commentId: 2 }, 'all')).toEqual({ kind: 'send', ids: [2], countDown: 1 })
  })
})
