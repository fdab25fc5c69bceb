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

/** A delivery address; the list comes as `rows`, one address as `data`. */
export interface UserAddress extends Open {
  id?: Id
  /** the consignee */
  name?: string
  contacts?: string
  phone?: string
  country?: string
  province?: string
  city?: string
  county?: string
  area?: string
  /** province, city and county joined by "-" */
  address?: string
  detailedAddress?: string
  /** 1 for the default address */
  isDefault?: number | string
  countyCode?: string
}

export interface UserTag extends Open {
  id: Id
  tagName?: string
  parentId?: Id
}

/** A category of the tag catalogue with its tags; the user's own are under "自定义". */
export interface UserTagGroup extends Open {
  tagClassifyName?: string
  tbUserTags?: UserTag[]
}

/** A help article, one article's contents or an agreement text. */
export interface Article extends Open {
  id?: Id
  title?: string
  /** help rows: the article's title */
  articleTitle?: string
  /** the article's contents (HTML) */
  articleContents?: string
  content?: string
  image?: string
  url?: string
}

/** One record of an advert slot (`adsenseId`). */
export interface Advert extends Open {
  id?: Id
  /** the picture's address */
  covers?: string
  title?: string
  /** a page of the outside short-video app */
  link?: string
  iosUid?: string
  androidUid?: string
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
