/*
 * Checks picture uploads from the multipart request through to the address, toast or outcome that
 * comes back. fakeUploads replaces the platform's fetch with one that records each request and
 * gives a chosen answer; the tests then call the upload functions and compare the recorded form,
 * the resolved value and the shownToasts list. The fetch override and that list are shared between
 * tests, so afterEach resets both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setFetch, shownToasts } from '@/platform'
import { config } from '@/config'
import {
  CONTENT_ENDPOINT, PROFILE_ENDPOINT, isPictureAddress, uploadAvatar, uploadFilePromise, uploadPicture, useUpload,
} from '@/composables/useUpload'

interface Sent {
  url: string
  method: string
  form: FormData
}

type Answer = { status?: number; body: string } | 'network' | 'hang'

/**
 * The abort listener is attached before an answer is chosen, because 'hang' never settles by
 * itself: it ends only when the caller aborts through the signal. An answer without a status
 * counts as 200.
 */
function fakeUploads(answer: Answer): Sent[] {
  const sent: Sent[] = []
  setFetch((url, init) => {
    sent.push({ url, method: String(init.method), form: init.body as FormData })
    return new Promise<Response>((resolve, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      if (answer === 'network') return reject(new TypeError('Failed to fetch'))
      if (answer === 'hang') return
      resolve(new Response(answer.body, { status: answer.status ?? 200 }))
    })
  })
  return sent
}

const picture = () => new File(['\x89PNG fake'], 'face.png', { type: 'image/png' })
const toasts = () => shownToasts.map((t) => t.title)

afterEach(() => {
  setFetch(null)
  shownToasts.splice(0)
})

describe('picture upload request', () => {
  it('sends the avatar to uplodfils.ashx in the multipart field "file" under its own name, with no other field', async () => {
    const sent = fakeUploads({ body: 'http://img.example.com/u/1.png' })
    await expect(uploadAvatar(picture())).resolves.toBe('http://img.example.com/u/1.png')
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe(`${config.uploadUrl}/${PROFILE_ENDPOINT}`)
    expect(sent[0].method).toBe('POST')
    expect([...sent[0].form.keys()]).toEqual(['file'])
    const file = sent[0].form.get('file') as File
    expect(file.name).toBe('face.png')
    expect(file.type).toBe('image/png')
  })

  it('sends content pictures with the build’s fixed `user` field to the endpoint asked for', async () => {
    const sent = fakeUploads({ body: 'https://img.example.com/c/2.jpg' })
    const chosen = { file: new Blob(['jpg'], { type: 'image/jpeg' }), path: 'blob:x' }
    await expect(uploadFilePromise(chosen, CONTENT_ENDPOINT)).resolves.toBe('https://img.example.com/c/2.jpg')
    expect(sent[0].url).toBe(`${config.uploadUrl}/uplodfilsnr.ashx`)
    expect(sent[0].form.get('user')).toBe(config.uploadUser)
    // A bare Blob carries no file name, so the upload has to supply one; here image.jpg goes out,
    // not the `path` of the chosen file.
    expect((sent[0].form.get('file') as File).name).toBe('image.jpg')
  })
})

describe('upload answers', () => {
  // Only status 200 with a body that is an address as it stands succeeds. The body is not trimmed,
  // so a leading blank fails, and 201 fails even with a well-formed address. Failures resolve to
  // undefined with one toast instead of rejecting.
  const cases: Array<[string, Answer, string | undefined, string[]]> = [
    ['an http address', { body: 'http://img.example.com/a.png' }, 'http://img.example.com/a.png', []],
    ['an https address with a query', { body: 'https://img.example.com/a.png?x=1' }, 'https://img.example.com/a.png?x=1', []],
    ['an empty body', { body: '' }, undefined, ['上传失败']],
    ['text that is not an address', { body: '上传成功' }, undefined, ['上传失败']],
    ['an address with a blank in front', { body: ' http://img.example.com/a.png' }, undefined, ['上传失败']],
    ['a script address', { body: 'javascript:alert(1)' }, undefined, ['上传失败']],
    ['an HTML error page', { body: '<html>error</html>' }, undefined, ['上传失败']],
    ['status 201 with an address', { status: 201, body: 'http://img.example.com/a.png' }, undefined, ['上传失败']],
    ['status 500', { status: 500, body: 'oops' }, undefined, ['上传失败']],
    ['status 413', { status: 413, body: 'too large' }, undefined, ['上传失败']],
    ['no network', 'network', undefined, ['网络错误，请重试']],
  ]
  it.each(cases)('%s', async (_name, answer, address, shown) => {
    fakeUploads(answer)
    await expect(uploadAvatar(picture())).resolves.toBe(address)
    expect(toasts()).toEqual(shown)
    expect(shownToasts.every((t) => t.icon === 'none')).toBe(true)
  })

  it('ends a silent upload after 60000 ms with "网络错误，请重试"', async () => {
    // Fake timers go in before the upload starts, so that its timeout is set on the fake clock. At
    // 59999 ms nothing is shown; one more millisecond reaches 60000 and ends it.
    vi.useFakeTimers()
    try {
      fakeUploads('hang')
      const result = uploadAvatar(picture())
      await vi.advanceTimersByTimeAsync(59999)
      expect(toasts()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await expect(result).resolves.toBeUndefined()
      expect(toasts()).toEqual(['网络错误，请重试'])
    } finally {
      // Stands in finally because this file's afterEach does not restore the clock, and a failed
      // expectation would otherwise leave later tests on fake time.
      vi.useRealTimers()
    }
  })

  it('refuses a file that is not a picture without sending it', async () => {
    const sent = fakeUploads({ body: 'http://img.example.com/a.png' })
    await expect(uploadAvatar(new File(['hi'], 'notes.txt', { type: 'text/plain' }))).resolves.toBeUndefined()
    expect(sent).toHaveLength(0)
    expect(toasts()).toEqual(['请选择图片文件'])
  })

  it('reports the outcome without toasts through uploadPicture', async () => {
    fakeUploads({ status: 502, body: '' })
    // uploadPicture hands back the reason and status as data and leaves messages to its caller,
    // where uploadAvatar shows a toast for the same kind of answer.
    await expect(uploadPicture(picture(), { endpoint: PROFILE_ENDPOINT })).resolves.toEqual({
      ok: false, reason: 'status', status: 502,
    })
    expect(toasts()).toEqual([])
  })
})

describe('address test', () => {
  // The scheme may be in capitals, but a bare scheme, a path without a host and a trailing line
  // break are refused; undefined gives false instead of throwing.
  it.each([
    ['http://a.b/c.png', true],
    ['HTTPS://a.b/c.png', true],
    ['http://', false],
    ['ftp://a.b/c.png', false],
    ['/img/a.png', false],
    ['http://a.b/c.png\n', false],
    [undefined, false],
  ])('%s → %s', (text, want) => {
    expect(isPictureAddress(text)).toBe(want)
  })
})

describe('one upload at a time', () => {
  it('ignores a second start while one runs, and takes one again after it', async () => {
    const sent: string[] = []
    let release: (r: Response) => void = () => undefined
    setFetch((url) => {
      sent.push(url)
      return new Promise<Response>((resolve) => (release = resolve))
    })
    const up = useUpload()
    const first = up.avatar(picture())
    // The flag is up before the first await, so a second start in the same tick is already
    // ignored; it resolves to undefined and sends nothing.
    expect(up.uploading.value).toBe(true)
    await expect(up.avatar(picture())).resolves.toBeUndefined()
    await expect(up.content(picture(), CONTENT_ENDPOINT)).resolves.toBeUndefined()
    expect(sent).toHaveLength(1)
    release(new Response('http://img.example.com/1.png'))
    await expect(first).resolves.toBe('http://img.example.com/1.png')
    expect(up.uploading.value).toBe(false)
    const second = up.content(picture(), CONTENT_ENDPOINT)
    expect(sent).toHaveLength(2)
    release(new Response('http://img.example.com/2.png'))
    await expect(second).resolves.toBe('http://img.example.com/2.png')
  })
})
