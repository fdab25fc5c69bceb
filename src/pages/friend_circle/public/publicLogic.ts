// The moments publisher's form: media kind, picture limit, deleting, the publish body.
import type { MomentPublish } from '@/api/friendCircleApi'
import type { CensorResult } from '@/utils/censor'
import { violationFields } from '@/utils/censor'

export const MAX_PICTURES = 9
export type MediaKind = 0 | 1 | 2

export interface MomentForm {
  html: string
  imageList: string[]
  videoList: string[]
  latitude: number
  longitude: number
  city: string
}

export const emptyMomentForm = (): MomentForm => ({ html: '', imageList: [], videoList: [], latitude: 0, longitude: 0, city: '' })

/** How many more pictures the picker may offer. */
export const pickCount = (held: number): number => Math.max(0, MAX_PICTURES - held)

export { settledUploads } from '@/utils/settledUploads'

/** Deletes the item at `i`; answers the kind the form offers afterwards. */
export function deleteItem(form: MomentForm, i: number, kind: MediaKind): MediaKind {
  if (form.imageList.length) form.imageList.splice(i, 1)
  if (form.videoList.length) form.videoList.splice(i, 1)
  return form.imageList.length || form.videoList.length ? kind : 0
}

/** After a pick: a cancelled pick with nothing held goes back to offering both kinds. */
export const kindAfterPick = (form: MomentForm, kind: MediaKind): MediaKind => (form.imageList.length || form.videoList.length ? kind : 0)

export function momentBody(uid: string | number, form: MomentForm, verdict: CensorResult): MomentPublish {
  return {
    uid,
    content: form.html,
    photo: form.imageList.join(','),
    video: form.videoList.join(','),
    latitude: form.latitude,
    longitude: form.longitude,
    address: form.city,
    ...violationFields(verdict),
  }
}
