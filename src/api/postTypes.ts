// Records of the video tab's posts, the moments and their comments as the server sends them.
import type { Id, Open } from './accountTypes'

/** A post of the video tab or a moment. */
export interface Post extends Open {
  id: Id
  uid?: Id
  content?: string
  title?: string
  photo?: string
  video?: string
  address?: string
  createTime?: string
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

/** The answer of the text censor as the server hands it on. */
export interface CensorVerdict extends Open {
  conclusionType?: number
}

/** One stored question and answer of the assistant. */
export interface AssistantRow extends Open {
  id: unknown
  question?: string
  answer?: string
  projects?: string
}
