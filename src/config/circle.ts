// Fixed pictures of the circle pages. Settings: a build may point them elsewhere; by default
// they are the app's own files.
import defaultPicture from '@/static/circle/default.svg'
import addPicture from '@/static/circle/add.svg'
import minusPicture from '@/static/circle/minus.svg'
import uploadPicture from '@/static/circle/upload.svg'
import empty from '@/static/diet/nodata.svg'
import personPicture from '@/static/account/avatar.svg'

const env = import.meta.env as Record<string, string | undefined>

export const circleSettings = {
  /** shown for a circle without a picture */
  defaultPicture: env.VITE_CIRCLE_DEFAULT_PICTURE || defaultPicture,
  /** shown for a person without an avatar */
  personPicture,
  addPicture,
  minusPicture,
  /** the creation form's picture tile before a picture is uploaded */
  uploadPicture,
  emptyPicture: env.VITE_CIRCLE_EMPTY_PICTURE || empty,
}
