import { ref, type Ref } from 'vue'
import { config } from '@/config'
import { chooseImage, hideLoading, logger, showLoading, showToast, uploadFile, type ChosenImage } from '@/platform'

/** Profile pictures: avatar, licence and ID photos, club flag, shop photos. */
export const PROFILE_ENDPOINT = 'uplodfils.ashx'
/** Content pictures: post photos, used-motorcycle photos, album photos. */
export const CONTENT_ENDPOINT = 'uplodfilsnr.ashx'
export type UploadEndpoint = typeof PROFILE_ENDPOINT | typeof CONTENT_ENDPOINT

export const UPLOAD_FAILED_TEXT = '上传失败'
export const UPLOAD_NETWORK_TEXT = '网络错误，请重试'
export const NOT_A_PICTURE_TEXT = '请选择图片文件'
export const CHOOSE_FAILED_TEXT = '选择图片失败，请重试'

/** A picture to send: what `choosePictures` gives, an uploader item with its `file`, or a bare file. */
export type Picture = ChosenImage | { file: Blob; name?: string } | Blob

export type UploadFailure = 'notPicture' | 'status' | 'answer' | 'network'

export type UploadOutcome = { ok: true; url: string } | { ok: false; reason: UploadFailure; status?: number }

export interface UploadPictureOptions {
  endpoint: UploadEndpoint
  /** Adds the form field `user` with the build's fixed value (the content and merchant screens send it). */
  userField?: boolean
}

/** The full address of an endpoint on the image host's upload address. */
export function uploadAddress(endpoint: UploadEndpoint): string {
  return `${config.uploadUrl}/${endpoint}`
}

/**
 * Whether an upload answer is a picture address we may show and save: an absolute
 * http(s) address taken as it arrived (no trimming), without blanks.
 */
export function isPictureAddress(text: unknown): text is string {
  if (typeof text !== 'string' || !/^https?:\/\/\S+$/i.test(text)) return false
  try {
    const u = new URL(text)
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== ''
  } catch {
    return false
  }
}

function blobOf(p: Picture): { blob: Blob; name: string | undefined } {
  if (p instanceof Blob) return { blob: p, name: p instanceof File ? p.name : undefined }
  const name = 'name' in p && typeof p.name === 'string' ? p.name : p.file instanceof File ? p.file.name : undefined
  return { blob: p.file, name }
}

function fallbackName(type: string): string {
  const ext = /^image\/([a-z0-9.+-]+)$/i.exec(type)?.[1]?.replace('jpeg', 'jpg').replace(/\+.*$/, '')
  return `image.${ext ?? 'jpg'}`
}

/**
 * Sends one picture to an upload endpoint in the multipart field "file" and
 * tells what came of it; shows nothing. Status 200 with an http(s) address as the
 * body is the only success; any other status, or a body that is not an address,
 * is a failure, and so is no answer at all (network, time-out).
 */
export async function uploadPicture(picture: Picture, opts: UploadPictureOptions): Promise<UploadOutcome> {
  const { blob, name } = blobOf(picture)
  // The file input asks for pictures, but a user can still pick any file.
  if (blob.type !== '' && !blob.type.toLowerCase().startsWith('image/')) return { ok: false, reason: 'notPicture' }
  try {
    const fileName = name ?? fallbackName(blob.type)
    const res = await uploadFile({
      url: uploadAddress(opts.endpoint),
      // A bare Blob would go out as "blob" in some engines: name it ourselves.
      file: blob instanceof File ? blob : new File([blob], fileName, { type: blob.type }),
      fileName,
      name: 'file',
      formData: opts.userField ? { user: config.uploadUser } : undefined,
    })
    if (res.statusCode !== 200) return { ok: false, reason: 'status', status: res.statusCode }
    if (!isPictureAddress(res.data)) return { ok: false, reason: 'answer', status: 200 }
    return { ok: true, url: res.data }
  } catch (err) {
    logger.log('上传图片失败', err)
    return { ok: false, reason: 'network' }
  }
}

/** The toast of a failed upload: "网络错误，请重试" when no answer came, else "上传失败". */
export function reportUploadFailure(reason: UploadFailure): void {
  const title = reason === 'network' ? UPLOAD_NETWORK_TEXT : reason === 'notPicture' ? NOT_A_PICTURE_TEXT : UPLOAD_FAILED_TEXT
  showToast({ title, icon: 'none' })
}

export interface ReportedUploadOptions {
  /** Text of a loading indicator shown while the picture travels (e.g. "上传中..."). */
  loading?: string
}

async function reported(picture: Picture, opts: UploadPictureOptions & ReportedUploadOptions): Promise<string | undefined> {
  if (opts.loading) showLoading({ title: opts.loading, mask: true })
  const outcome = await uploadPicture(picture, opts)
  // The indicator goes first: closing it later would also close the failure toast.
  if (opts.loading) hideLoading()
  if (!outcome.ok) {
    reportUploadFailure(outcome.reason)
    return undefined
  }
  return outcome.url
}

/**
 * The profile-picture upload of the account screen: `uplodfils.ashx`, no form
 * field. Resolves with the stored picture's address, or undefined after its own
 * failure toast; never rejects.
 */
export function uploadAvatar(picture: Picture, opts: ReportedUploadOptions = {}): Promise<string | undefined> {
  return reported(picture, { ...opts, endpoint: PROFILE_ENDPOINT })
}

/**
 * The upload of the content and merchant screens: the given endpoint with the
 * form field `user`. Resolves with the address, or undefined after the failure
 * toast; never rejects.
 */
export function uploadFilePromise(
  picture: Picture,
  endpoint: UploadEndpoint,
  opts: ReportedUploadOptions = {},
): Promise<string | undefined> {
  return reported(picture, { ...opts, endpoint, userField: true })
}

export interface ChoosePicturesOptions {
  count?: number
  /** Album, camera or both (the default); camera alone opens the camera where the device has one. */
  sourceType?: Array<'album' | 'camera'>
}

/** The platform's picture choice; resolves with [] when nothing was chosen or the choice failed. */
export async function choosePictures(opts: ChoosePicturesOptions = {}): Promise<ChosenImage[]> {
  try {
    return await chooseImage({ count: opts.count ?? 1, sourceType: opts.sourceType ?? ['album', 'camera'] })
  } catch (err) {
    logger.log('选择图片失败', err)
    return []
  }
}

export interface Uploader {
  /** True while one of this screen's uploads is on its way. */
  uploading: Ref<boolean>
  /** `uploadAvatar`, but undefined at once while another upload of the screen runs. */
  avatar(picture: Picture, opts?: ReportedUploadOptions): Promise<string | undefined>
  /** `uploadFilePromise`, one at a time in the same way. */
  content(picture: Picture, endpoint: UploadEndpoint, opts?: ReportedUploadOptions): Promise<string | undefined>
}

/** A screen's uploads, one at a time: a second start while one runs does nothing. */
export function useUpload(): Uploader {
  const uploading = ref(false)
  async function one(task: () => Promise<string | undefined>): Promise<string | undefined> {
    if (uploading.value) return undefined
    uploading.value = true
    try {
      return await task()
    } finally {
      uploading.value = false
    }
  }
  return {
    uploading,
    avatar: (picture, opts) => one(() => uploadAvatar(picture, opts)),
    content: (picture, endpoint, opts) => one(() => uploadFilePromise(picture, endpoint, opts)),
  }
}
