/*
 * Drives the picture grid from outside: tiles are added, retried, removed or handed over while the
 * test decides when and how an upload ends. An injected upload hangs until it is answered, so the
 * order of sending and the order of answers can be checked apart; other cases use the default
 * upload over a faked fetch. Each grid runs in its own effect scope, and stopping that scope plays
 * the end of its screen. The last group passes the state of one grid to a second while a batch is
 * still running.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { setFetch, shownToasts, type ChosenImage } from '@/platform'
import { config } from '@/config'
import { usePictureGrid, type PictureGrid, type PictureGridState } from '@/composables/usePictureGrid'
import { CONTENT_ENDPOINT, type Picture } from '@/composables/useUpload'

/**
 * The path is the address a tile shows until its upload succeeds. heldGrid cuts the blob: prefix
 * off again to name the request.
 */
const picture = (name: string): ChosenImage => ({ file: new File(['png'], `${name}.png`, { type: 'image/png' }), path: `blob:${name}` })

/**
 * One upload that was started. Answering with an address means success, with undefined failure;
 * the promise never rejects, so failures made with it take the undefined route.
 */
interface Held {
  name: string
  answer(address: string | undefined): void
}

/** A grid whose uploads wait until the test answers them, in any order. */
function heldGrid(max?: number, state?: PictureGridState): { grid: PictureGrid; sent: Held[]; stop(): void } {
  // Filled in the order uploads start, so an index counts requests, not tiles: when x is chosen
  // while a is on its way, sent[1] is x and sent[2] is b.
  const sent: Held[] = []
  const upload = (p: Picture) =>
    new Promise<string | undefined>((resolve) => {
      const name = (p as ChosenImage).path.replace('blob:', '')
      sent.push({ name, answer: resolve })
    })
  // A scope of its own lets the test end the grid without mounting a component; the cases about an
  // ended screen rely on the grid noticing stop().
  const scope = effectScope()
  const grid = scope.run(() => usePictureGrid({ endpoint: CONTENT_ENDPOINT, max, upload, state }))
  // scope.run may return undefined by its type, so this check narrows grid for the return below.
  if (!grid) throw new Error('no grid')
  return { grid, sent, stop: () => scope.stop() }
}

const view = (grid: PictureGrid) => grid.entries.value.map((e) => [e.url, e.status, e.message])

afterEach(() => {
  // The fetch override and the toast list are shared by all cases, so leftovers would leak into
  // the next one. splice empties the same array that the platform module exports.
  setFetch(null)
  shownToasts.splice(0)
  vi.restoreAllMocks()
})

describe('picture grid', () => {
  it('shows a batch at once as uploading and sends its pictures one after another in order', async () => {
    const { grid, sent } = heldGrid()
    // Not awaited yet: the promise covers the whole batch, and waiting for it before the answers
    // are given would hang.
    const done = grid.add([picture('a'), picture('b'), picture('c')])
    await flushPromises()
    expect(view(grid)).toEqual([
      ['blob:a', 'uploading', '上传中'],
      ['blob:b', 'uploading', '上传中'],
      ['blob:c', 'uploading', '上传中'],
    ])
    // Three tiles show as uploading but only a was requested, so that status covers waiting for a
    // turn as well as being sent.
    expect(sent.map((s) => s.name)).toEqual(['a'])
    sent[0].answer('http://img/a.png')
    await flushPromises()
    expect(sent.map((s) => s.name)).toEqual(['a', 'b'])
    sent[1].answer('http://img/b.png')
    await flushPromises()
    sent[2].answer('http://img/c.png')
    await done
    expect(view(grid)).toEqual([
      ['http://img/a.png', 'success', ''],
      ['http://img/b.png', 'success', ''],
      ['http://img/c.png', 'success', ''],
    ])
    expect(grid.imageUrlList.value).toBe('http://img/a.png,http://img/b.png,http://img/c.png')
    expect(grid.uploading.value).toBe(false)
  })

  it('keeps an unfinished or failed picture out of the addresses, and goes on with the rest of its batch', async () => {
    const { grid, sent } = heldGrid()
    const done = grid.add([picture('a'), picture('b'), picture('c')])
    await flushPromises()
    sent[0].answer('http://img/a.png')
    await flushPromises()
    // The address of a is available while b and c are still open; the list grows picture by
    // picture and does not wait for the batch.
    expect(grid.addresses.value).toEqual(['http://img/a.png'])
    expect(grid.uploading.value).toBe(true)
    sent[1].answer(undefined)
    await flushPromises()
    sent[2].answer('http://img/c.png')
    await done
    expect(view(grid)[1]).toEqual(['blob:b', 'failed', '上传失败'])
    // The failed b keeps its tile but leaves no gap in the joined string: two addresses, one
    // comma.
    expect(grid.imageUrlList.value).toBe('http://img/a.png,http://img/c.png')
  })

  it('sends a failed picture again on retry', async () => {
    const { grid, sent } = heldGrid()
    const done = grid.add([picture('a')])
    await flushPromises()
    sent[0].answer(undefined)
    await done
    // The retry is a new request, so its answer is sent[1] although the tile is still at index 0.
    const again = grid.retry(0)
    await flushPromises()
    expect(view(grid)).toEqual([['blob:a', 'uploading', '上传中']])
    sent[1].answer('http://img/a.png')
    await again
    expect(grid.addresses.value).toEqual(['http://img/a.png'])
  })

  it('drops the answer of a tile deleted mid-way, never sends one deleted before its turn, and lands the others on their own tiles', async () => {
    const { grid, sent } = heldGrid()
    const done = grid.add([picture('a'), picture('b'), picture('c')])
    await flushPromises()
    // "a" is on its way, "b" still waits: delete both
    grid.remove(0)
    // Index 0 again on purpose: removing a moved b to the front. Only the tile of c is left, while
    // the running batch began with three pictures.
    grid.remove(0)
    sent[0].answer('http://img/a.png')
    await flushPromises()
    // c is the second request, not the third: once a was answered, the batch passed over b because
    // its tile was gone. Matching answers to tiles by their first index would go wrong here.
    expect(sent.map((s) => s.name)).toEqual(['a', 'c'])
    sent[1].answer('http://img/c.png')
    await done
    expect(view(grid)).toEqual([['http://img/c.png', 'success', '']])
  })

  it('runs a second choice beside the first, each answer to its own tile', async () => {
    const { grid, sent } = heldGrid()
    const first = grid.add([picture('a'), picture('b')])
    await flushPromises()
    const second = grid.add([picture('x')])
    await flushPromises()
    // x goes out while a is still open, so sending one after another holds within a choice and not
    // across choices.
    expect(sent.map((s) => s.name)).toEqual(['a', 'x'])
    sent[1].answer('http://img/x.png')
    await second
    sent[0].answer('http://img/a.png')
    await flushPromises()
    sent[2].answer('http://img/b.png')
    await first
    // The answers came as x, a, b, yet the addresses follow the tiles: a and b of the first
    // choice, then x.
    expect(grid.addresses.value).toEqual(['http://img/a.png', 'http://img/b.png', 'http://img/x.png'])
  })

  it('takes no more than the free tiles', async () => {
    const { grid, sent } = heldGrid(2)
    // With a maximum of 2, c gets neither a tile nor a request. The promise is not awaited because
    // b is never answered here.
    void grid.add([picture('a'), picture('b'), picture('c')])
    await flushPromises()
    expect(grid.entries.value).toHaveLength(2)
    expect(grid.room.value).toBe(0)
    sent[0].answer('http://img/a.png')
    await flushPromises()
    expect(sent.map((s) => s.name)).toEqual(['a', 'b'])
  })

  it('shows stored pictures of a loaded record as uploaded', () => {
    const { grid } = heldGrid()
    // The tiles must be there without any flush, since the view is read right after this call.
    grid.setAddresses(['http://img/1.png', 'http://img/2.png'])
    expect(view(grid)).toEqual([
      ['http://img/1.png', 'success', ''],
      ['http://img/2.png', 'success', ''],
    ])
    expect(grid.imageUrlList.value).toBe('http://img/1.png,http://img/2.png')
  })

  it('lands nothing after its screen has ended', async () => {
    const { grid, sent, stop } = heldGrid()
    void grid.add([picture('a')])
    await flushPromises()
    // The request is still open when the scope ends, so its answer comes late and must be dropped.
    stop()
    sent[0].answer('http://img/a.png')
    await flushPromises()
    expect(grid.addresses.value).toEqual([])
  })

  it('uploads through the content endpoint with the `user` field by default, one request per picture', async () => {
    const urls: string[] = []
    setFetch((url, init) => {
      // Address and field go into one string so that a single comparison covers both. Its length
      // also numbers the replies: the second request gets 2.png.
      urls.push(`${url} ${String((init.body as FormData).get('user'))}`)
      return Promise.resolve(new Response(`http://img.example.com/${urls.length}.png`))
    })
    const scope = effectScope()
    const grid = scope.run(() => usePictureGrid({ endpoint: CONTENT_ENDPOINT }))!
    await grid.add([picture('a'), picture('b')])
    await nextTick()
    // Two equal entries prove one request per picture; a single request carrying both files would
    // leave only one.
    expect(urls).toEqual([`${config.uploadUrl}/uplodfilsnr.ashx test`, `${config.uploadUrl}/uplodfilsnr.ashx test`])
    expect(grid.imageUrlList.value).toBe('http://img.example.com/1.png,http://img.example.com/2.png')
    scope.stop()
  })

  it('marks a picture failed, with the upload’s toast, when the answer is no picture address', async () => {
    // A new Response has status 200 unless told otherwise, so the failure can be seen only from
    // the body, which is a text and no address.
    setFetch(() => Promise.resolve(new Response('上传成功')))
    const scope = effectScope()
    const grid = scope.run(() => usePictureGrid({ endpoint: CONTENT_ENDPOINT }))!
    await grid.add([picture('a')])
    expect(view(grid)).toEqual([['blob:a', 'failed', '上传失败']])
    expect(shownToasts.map((t) => t.title)).toEqual(['上传失败'])
    expect(grid.imageUrlList.value).toBe('')
    scope.stop()
  })
})

describe('a grid handed to the next screen', () => {
  it('keeps its tiles and files past its end; answers and the rest of the batch land in the next grid', async () => {
    // Stubbed to watch which preview addresses are released. The next grid still shows blob:b, so
    // the end of the first must not revoke it.
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const first = heldGrid()
    const batch = first.grid.add([picture('a'), picture('b'), picture('c')])
    await flushPromises()
    first.sent[0].answer('http://img/a.png')
    await flushPromises()
    // This has to come before stop(): a grid that ends without handing over drops its answers, as
    // the last case shows.
    const state = first.grid.handOver()
    first.stop()
    expect(revoke).not.toHaveBeenCalledWith('blob:b')
    const next = heldGrid(undefined, state)
    expect(view(next.grid)).toEqual([
      ['http://img/a.png', 'success', ''],
      ['blob:b', 'uploading', '上传中'],
      ['blob:c', 'uploading', '上传中'],
    ])
    // Still first.sent: the batch goes on with the upload of the grid that began it, and only its
    // results land in the next grid.
    first.sent[1].answer('http://img/b.png')
    await flushPromises()
    first.sent[2].answer(undefined)
    await batch
    expect(view(next.grid)).toEqual([
      ['http://img/a.png', 'success', ''],
      ['http://img/b.png', 'success', ''],
      ['blob:c', 'failed', '上传失败'],
    ])
    expect(next.grid.addresses.value).toEqual(['http://img/a.png', 'http://img/b.png'])
    // a retry in the next grid still has the file
    const again = next.grid.retry(2)
    await flushPromises()
    // Now next.sent, because a retry uses the upload of the grid it is called on. It is that
    // grid's first request, hence index 0.
    next.sent[0].answer('http://img/c.png')
    await again
    expect(next.grid.addresses.value).toEqual(['http://img/a.png', 'http://img/b.png', 'http://img/c.png'])
  })

  it('a grid that ends without handing over drops its answers', async () => {
    const first = heldGrid()
    void first.grid.add([picture('a')])
    await flushPromises()
    first.stop()
    first.sent[0].answer('http://img/a.png')
    await flushPromises()
    // The tile stays as it was, neither finished nor marked failed.
    expect(view(first.grid)).toEqual([['blob:a', 'uploading', '上传中']])
  })
})
