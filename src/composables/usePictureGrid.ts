import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import type { ChosenImage } from '@/platform'
import { choosePictures, uploadFilePromise, type ChoosePicturesOptions, type Picture, type UploadEndpoint } from './useUpload'

export type PictureStatus = 'uploading' | 'success' | 'failed'

export const UPLOADING_TEXT = '上传中'
export const FAILED_TEXT = '上传失败'

/** One tile of the grid. */
export interface PictureEntry {
  /** The entry's identity: an upload's answer goes to this entry, wherever it has moved. */
  readonly key: number
  /** What the tile shows: the local file while it uploads (or failed), then the stored address. */
  url: string
  status: PictureStatus
  message: string
}

/**
 * A grid's tiles and the files still to store, handed from a closing screen to
 * the next one: uploads on their way finish into the tiles wherever they are shown.
 */
export interface PictureGridState {
  readonly entries: Ref<PictureEntry[]>
  readonly files: Map<number, ChosenImage>
  /** Set once the screen showing the tiles has closed without handing them on. */
  ended: boolean
}

export interface PictureGridOptions {
  endpoint: UploadEndpoint
  /** Tiles handed over by an earlier grid (see `handOver`). */
  state?: PictureGridState
  /** Tiles at most (9 by default). */
  max?: number
  /** Sends one picture; by default `uploadFilePromise` to the endpoint, which toasts its own failure. */
  upload?: (picture: Picture, endpoint: UploadEndpoint) => Promise<string | undefined>
}

export interface PictureGrid {
  entries: Ref<PictureEntry[]>
  /** Addresses of the uploaded entries, in grid order: the only ones a save may send. */
  addresses: ComputedRef<string[]>
  /** `addresses` as one `ImageUrlList` text. */
  imageUrlList: ComputedRef<string>
  /** An entry is still on its way. */
  uploading: ComputedRef<boolean>
  /** An entry's upload failed (and the tile is still there). */
  failed: ComputedRef<boolean>
  /** Tiles still free. */
  room: ComputedRef<number>
  /** Opens the picture choice for the free tiles and uploads what was chosen. */
  choose(opts?: Pick<ChoosePicturesOptions, 'sourceType'>): Promise<void>
  /**
   * Appends the pictures at once as uploading entries, then uploads them one
   * after another in the order given. Resolves when this batch has ended.
   */
  add(pictures: ReadonlyArray<ChosenImage>): Promise<void>
  /** Sends a failed entry's picture again. */
  retry(index: number): Promise<void>
  /** Removes the tile at this position; an answer still on its way for it is dropped. */
  remove(index: number): void
  /** Replaces the grid with pictures already stored (a loaded record). */
  setAddresses(urls: readonly string[]): void
  /**
   * Lets the tiles outlive this screen: its end then neither drops them nor
   * their uploads, and a grid given the returned state carries on with them.
   */
  handOver(): PictureGridState
}

let nextKey = 1

function revoke(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}

/**
 * A grid of pictures uploaded as they are chosen. Each choice is a batch whose
 * pictures go one after another; a second choice while one runs starts its own
 * batch beside it. An answer is matched to its entry by identity, so a tile
 * deleted mid-way drops its answer and the others still land on their own
 * entries. A failed or unfinished entry never reaches `addresses`.
 */
export function usePictureGrid(opts: PictureGridOptions): PictureGrid {
  const max = opts.max ?? 9
  const send = opts.upload ?? ((picture: Picture, endpoint: UploadEndpoint) => uploadFilePromise(picture, endpoint))
  // the chosen file of each entry not yet stored, for a retry
  const state: PictureGridState = opts.state ?? { entries: ref<PictureEntry[]>([]), files: new Map<number, ChosenImage>(), ended: false }
  state.ended = false
  const { entries, files } = state
  let handedOver = false
  if (getCurrentScope())
    onScopeDispose(() => {
      if (handedOver) return
      state.ended = true
      for (const e of entries.value) revoke(e.url)
      files.clear()
    })

  const find = (key: number) => entries.value.find((e) => e.key === key)

  async function uploadOne(key: number): Promise<void> {
    const picture = files.get(key)
    if (!picture) return
    const address = await send(picture, opts.endpoint)
    const entry = find(key)
    if (state.ended || !entry) return
    if (address === undefined) {
      entry.status = 'failed'
      entry.message = FAILED_TEXT
      return
    }
    files.delete(key)
    revoke(entry.url)
    entry.url = address
    entry.status = 'success'
    entry.message = ''
  }

  async function add(pictures: ReadonlyArray<ChosenImage>): Promise<void> {
    const room = Math.max(0, max - entries.value.length)
    const keys: number[] = []
    for (const picture of pictures.slice(0, room)) {
      const key = nextKey++
      files.set(key, picture)
      keys.push(key)
      entries.value.push({ key, url: picture.path, status: 'uploading', message: UPLOADING_TEXT })
    }
    for (const key of keys) {
      // a tile deleted before its turn is not sent at all
      if (state.ended) return
      if (find(key)) await uploadOne(key)
      else files.delete(key)
    }
  }

  const room = computed(() => Math.max(0, max - entries.value.length))

  const addresses = computed(() => entries.value.filter((e) => e.status === 'success').map((e) => e.url))

  return {
    entries,
    addresses,
    imageUrlList: computed(() => addresses.value.join(',')),
    uploading: computed(() => entries.value.some((e) => e.status === 'uploading')),
    failed: computed(() => entries.value.some((e) => e.status === 'failed')),
    room,
    async choose(choice = {}) {
      if (room.value === 0) return
      const picked = await choosePictures({ count: room.value, sourceType: choice.sourceType })
      if (picked.length > 0) await add(picked)
    },
    add,
    async retry(index) {
      const entry = entries.value[index]
      if (!entry || entry.status !== 'failed' || !files.has(entry.key)) return
      entry.status = 'uploading'
      entry.message = UPLOADING_TEXT
      await uploadOne(entry.key)
    },
    remove(index) {
      const entry = entries.value[index]
      if (!entry) return
      files.delete(entry.key)
      revoke(entry.url)
      entries.value.splice(index, 1)
    },
    setAddresses(urls) {
      for (const e of entries.value) revoke(e.url)
      files.clear()
      entries.value = urls.map((url) => ({ key: nextKey++, url, status: 'success', message: '' }))
    },
    handOver() {
      handedOver = true
      return state
    },
  }
}

export const UPLOADING_WAIT_TEXT = '图片上传中，请稍候'
export const UPLOAD_FAILED_WAIT_TEXT = '有图片上传失败，请重新上传或删除'

/**
 * Why a save must wait for its pictures: one still uploading, or one failed; none
 * of them may be saved as an address. Undefined when the grids are ready.
 */
export function pictureHold(...grids: PictureGrid[]): string | undefined {
  if (grids.some((g) => g.uploading.value)) return UPLOADING_WAIT_TEXT
  if (grids.some((g) => g.failed.value)) return UPLOAD_FAILED_WAIT_TEXT
  return undefined
}
