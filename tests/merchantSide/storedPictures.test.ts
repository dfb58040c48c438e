/*
 * Runs tables of stored values through the two readers of picture addresses. albumPictures splits
 * a comma-separated text and keeps its order, while storedPicture takes a single address; both
 * give an empty list, not null, for a value they can't use.
 */
import { describe, expect, it } from 'vitest'
import { albumPictures } from '@/domains/factory/albums'
import { storedPicture } from '@/domains/shop/qualification'

describe('stored picture addresses', () => {
  // Entries are judged one by one: a rejected address drops out and its valid neighbour stays.
  it.each<[string, unknown, string[]]>([
    ['three addresses in order', 'http://a/1.png,https://a/2.png,/img/album/3.png', ['http://a/1.png', 'https://a/2.png', '/img/album/3.png']],
    ['an empty list', '', []],
    ['empty places between commas', 'http://a/1.png,,http://a/2.png,', ['http://a/1.png', 'http://a/2.png']],
    ['a script address', 'javascript:alert(1),http://a/1.png', ['http://a/1.png']],
    ['a local file left by an upload', 'blob:http://x/1', []],
    ['a protocol-relative address', '//evil.example/x.png', []],
    ['a number', 5, []],
    ['null', null, []],
  ])('an imglist of %s', (_label, imglist, pictures) => {
    expect(albumPictures(imglist)).toEqual(pictures)
  })

  it.each<[unknown, string[]]>([
    ['http://img.example.com/zz/1.png', ['http://img.example.com/zz/1.png']],
    ['', []],
    ['data:image/png;base64,xx', []],
    [{}, []],
  ])('a qualification picture %j', (value, pictures) => {
    expect(storedPicture(value)).toEqual(pictures)
  })
})
