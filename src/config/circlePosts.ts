// The fixed pictures of the circle post pages: settings, with pictures of our own by default.
import emptyPicture from '@/static/circle/empty.svg'
import circlePicture from '@/static/circle/circle.svg'

const env = import.meta.env as Record<string, string | undefined>

export const circlePostsConfig = {
  /** the empty state of the feed and the lists */
  emptyImage: env.VITE_CIRCLE_EMPTY_IMAGE || emptyPicture,
  /** a circle without a picture of its own */
  circlePicture: env.VITE_CIRCLE_DEFAULT_PICTURE || circlePicture,
}
