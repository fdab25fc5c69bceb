// Records of the account area's calls (sign-in, the user record, addresses, tags, articles,
// referrals, sign-in points) as the server sends them. Fields a page does not read stay open.

export type Id = string | number

/** Any further fields a record may carry. */
export interface Open {
  [k: string]: unknown
}

/** The data of a sign-in or registration. */
export interface SignInData extends Open {
  token?: string
  openIMToken?: string
}

/** The user record of user/userInfos. */
export interface UserInfo extends Open {
  id?: Id
  userName?: string
  nickName?: string
  avatar?: string
  phone?: string
}

export interface UserAddress extends Open {
  id?: Id
  contacts?: string
  phone?: string
  province?: string
  city?: string
  area?: string
  address?: string
  isDefault?: number | string
}

export interface UserTag extends Open {
  id: Id
  tagName?: string
  parentId?: Id
}

/** An advert, a notice or an agreement text. */
export interface Article extends Open {
  id?: Id
  title?: string
  content?: string
  image?: string
  url?: string
}

/** A referred user. */
export interface Invitee extends Open {
  id?: Id
  userName?: string
  avatar?: string
  createTime?: string
}

export interface InviteConfig extends Open {
  id?: Id
}

/** One day's sign-in record; the reply carries `totalPoints` beside the list. */
export interface SignInDay extends Open {
  createTime?: string
}

/** A feedback entry of the user's own. */
export interface Question extends Open {
  id?: Id
  content?: string
}

export interface CustomerServiceEntry extends Open {
  id?: Id
  serverName?: string
  serverImage?: string
  url?: string
  expireTime?: string
}

/** A message of the service chats, a favourite or a server notice. */
export interface ServiceMessage extends Open {
  id?: Id
  content?: string
  type?: Id
  createTime?: string
}

/** The session of a customer-service chat. */
export interface ChatSession extends Open {
  sessionId?: Id
}
