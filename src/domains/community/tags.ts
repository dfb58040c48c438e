// The publish tags ("/liaoche.shtml"): the service categories that a post can be tagged with.
import { asReply, buildUrl, myRequest, type Reply } from '@/utils/api'

/** One tag: a service of the catalogue, by its 14-digit id. */
export interface PostTag {
  tid: string
  name: string
}

/** A group of tags: a service category with its services in `tlist`. */
export interface PostTagGroup {
  tid: string
  name: string
  tlist: PostTag[]
}

export interface PostTagsFields {
  list: PostTagGroup[]
}

/** The publish tags (`getfbbq`); no parameters. */
export async function getPostTags(): Promise<Reply<PostTagsFields>> {
  const res = await myRequest({ url: buildUrl('/liaoche.shtml', [['method', 'getfbbq']]) })
  return asReply<PostTagsFields>(res.data)
}
