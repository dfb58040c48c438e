/*
 * Checks that `listOf` returns only the record rows of a reply, in order, and an empty array when
 * the list or the reply itself is unusable.
 */
import { describe, expect, it } from 'vitest'
import { listOf } from '@/utils/api'

describe('rows of a reply', () => {
  it.each([
    ['a list of records', { list: [{ id: 1 }, { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['null, text, number and list rows dropped', { list: [null, { id: 1 }, 'x', 5, [], { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
    ['a null list', { list: null }, []],
    ['a text in place of the list', { list: 'x' }, []],
    ['no list', {}, []],
    ['no reply', null, []],
  ])('%s', (_name, reply, rows) => {
    expect(listOf(reply as { list?: unknown } | null)).toEqual(rows)
  })
})
