// Pictures and the video of the fixed demonstration pages, and the works page's defaults.
// Settings: a build may point them elsewhere; by default they are the app's own files and the
// stand-in's clip.
import cover from '@/static/moments/cover.svg'
import empty from '@/static/diet/nodata.svg'

const env = import.meta.env as Record<string, string | undefined>

export const showcaseSettings = {
  /** the work card's picture for a post without one */
  videoCover: env.VITE_WORK_DEFAULT_COVER || cover,
  /** the empty state of the works page's 喜欢 pane */
  emptyPicture: env.VITE_WORK_EMPTY_PICTURE || empty,
  /** the live room's video */
  liveVideo: env.VITE_SHOWCASE_LIVE_VIDEO || '/fixture-media/clip-1.webm',
  /** pictures of the demonstration pages, used in turn */
  pictures: (env.VITE_SHOWCASE_PICTURES || '/fixture-media/photo-1.jpg,/fixture-media/photo-2.jpg,/fixture-media/photo-3.jpg,/fixture-media/photo-4.jpg,/fixture-media/photo-5.jpg,/fixture-media/photo-6.jpg').split(','),
  avatars: (env.VITE_SHOWCASE_AVATARS || '/fixture-media/avatar-1.jpg,/fixture-media/avatar-2.jpg').split(','),
}

export const pictureAt = (i: number): string => showcaseSettings.pictures[i % showcaseSettings.pictures.length]
export const avatarAt = (i: number): string => showcaseSettings.avatars[i % showcaseSettings.avatars.length]

/** Rows of the fixed follow and fan lists; the works page's counters show these numbers. */
export const FOLLOW_ROWS = 10
export const FAN_ROWS = 20
