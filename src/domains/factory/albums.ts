// A factory account's official albums ("/user/gongchang/photos.shtml") and its
// brand introduction ("/user/gongchang/jieshao.shtml").
import { asReply, buildUrl, myRequest2, type PagedReply, type ServerReply } from '@/utils/api'
import { fieldText } from '@/utils/api/fields'

const PHOTOS = '/user/gongchang/photos.shtml'
const INTRO = '/user/gongchang/jieshao.shtml'

/** A row of the album list. */
export interface OfficialAlbum {
  id: string | number
  protitle?: string
  photourl?: string
  [field: string]: unknown
}

/** The answer of `getpicinfo`: the album's model and its pictures joined by ",". */
export interface AlbumDetail extends ServerReply {
  id?: string | number
  ks_cxid?: string | number
  ks_proid?: string | number
  imglist?: string
}

/** What a save of an album sends besides the user name (`id` empty for a new album). */
export interface AlbumSave {
  id: string
  cxid: string
  proid: string
  imgliststr: string
}

export const ALBUM_MAX_PICTURES = 18

/** Whether a stored picture's address can be shown: an http(s) address or a path on the image host. */
export function isStoredPicture(url: string): boolean {
  return /^(https?:\/\/\S+|\/[^/\s]\S*)$/i.test(url)
}

/** The addresses of an `imglist`, in order; anything that is no picture's address is dropped. */
export function albumPictures(imglist: unknown): string[] {
  return fieldText(imglist).split(',').map((s) => s.trim()).filter(isStoredPicture)
}

/** One page of the albums of a model; the filters go out as given. */
export async function getAlbums(username: string, cid: string, pid: string, page: number): Promise<PagedReply<OfficialAlbum>> {
  const res = await myRequest2({
    url: buildUrl(PHOTOS, [['method', 'getnpiclist'], ['username', username, 'text'], ['cid', cid], ['pid', pid], ['page', page]]),
  })
  return asReply(res.data) as PagedReply<OfficialAlbum>
}

export async function deleteAlbum(username: string, id: OfficialAlbum['id']): Promise<ServerReply> {
  const res = await myRequest2({ url: buildUrl(PHOTOS, [['method', 'delpic'], ['username', username, 'text'], ['id', id]]) })
  return asReply<object>(res.data)
}

export async function getAlbum(username: string, id: string): Promise<AlbumDetail> {
  const res = await myRequest2({ url: buildUrl(PHOTOS, [['method', 'getpicinfo'], ['username', username, 'text'], ['id', id]]) })
  return asReply<AlbumDetail>(res.data) as AlbumDetail
}

export async function saveAlbum(username: string, album: AlbumSave): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl(PHOTOS, [
      ['method', 'savepic'],
      ['username', username, 'text'],
      ['id', album.id],
      ['cxid', album.cxid],
      ['proid', album.proid],
      ['imgliststr', album.imgliststr],
    ]),
  })
  return asReply<object>(res.data)
}

/** The answer of `getjsinfo`: the brand introduction as `content`. */
export interface BrandIntro extends ServerReply {
  content?: string
}

export async function getBrandIntro(username: string): Promise<BrandIntro> {
  const res = await myRequest2({ url: buildUrl(INTRO, [['method', 'getjsinfo'], ['username', username, 'text']]) })
  return asReply<BrandIntro>(res.data) as BrandIntro
}

export async function saveBrandIntro(username: string, content: string): Promise<ServerReply> {
  const res = await myRequest2({
    url: buildUrl(INTRO, [['method', 'savejsinfo'], ['username', username, 'text'], ['content', content, 'text']]),
  })
  return asReply<object>(res.data)
}
