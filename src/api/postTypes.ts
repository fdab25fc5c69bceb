// Records of the video tab's posts, the moments and their comments as the server sends them.
import type { Id, Open } from './accountTypes'

/** A post of the video tab. */
export interface Post extends Open {
  id: Id
  /** the author */
  uid?: Id
  nickName?: string
  avatar?: string
  title?: string
  /** HTML */
  content?: string
  /** 1 image-text post, 2 video post */
  type?: number | string
  /** picture addresses joined by "," */
  photo?: string
  photos?: string[]
  video?: string
  coverPhoto?: string
  productId?: Id | ''
  isFollow?: unknown
  isPraise?: number
  isCollect?: number
  praiseNum?: number
  commentNum?: number
  collectNum?: number
  shareNum?: number
  createTime?: string
  updateTime?: string
  /** the author under the names the older moments list reads */
  userPhoto?: string
  userName?: string
  address?: string
  latitude?: number
  longitude?: number
}

/** A moment of the feed. */
export interface Moment extends Open {
  id: Id
  uid?: Id
  userName?: string
  headPortrait?: string
  title?: string
  /** HTML */
  content?: string
  photos?: string[]
  videos?: string[]
  address?: string
  /** the moment's age, a ready-made text */
  distanceDay?: string
  /** 1 liked */
  isPraise?: number | null
  /** names of the users who like it, joined by "," */
  praiseUsers?: string
}

/** A flat comment of a moment; `parentUid` -1 for one on the moment itself. */
export interface MomentComment extends Open {
  id?: Id
  uid?: Id
  userName?: string
  dynamicId?: Id
  content?: string
  parentUid?: Id
  parentUserName?: string
}

export interface PostComment extends Open {
  id: Id
  content?: string
  parentId?: Id
  uid?: Id
}

/** A user's public card. */
export interface UserCard extends Open {
  userName?: string
  avatar?: string
}

/** The place of a position. */
export interface Place extends Open {
  address?: string
}

/** The censor service's verdict, the JSON text the censor call answers with. */
export interface CensorVerdict extends Open {
  /** "不合规" when the text violates the rules */
  conclusion?: string
  conclusionType?: number
  /** the findings, the first one's `msg` is shown */
  data?: { msg?: string }[]
}

/** One stored question and answer of the assistant. */
export interface AssistantRow extends Open {
  id: unknown
  question?: string
  answer?: string
  projects?: string
}
