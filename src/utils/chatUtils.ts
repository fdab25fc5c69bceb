// Chat helpers shared by the service chats and the IM pages: the socket's frame codes, chat
// text turned into markup, and the emoticon catalogue. The markup `transform` builds is drawn
// only through SafeRichText (kind "chat"), whose allow-list strips anything else.
import { scrollIdToEnd } from '@/platform/scroll'

export const MessageInfoType = Object.freeze({
  MSG_PING: '0',
  MSG_READY: '1',
  MSG_MESSAGE: '2',
  MSG_READ: '3',
})

export const ErrorType = Object.freeze({
  TIMEOUT_ERROR: 9,
  TOKEN_ERROR: 401,
  PARAM_ERROR: 400,
  FLUSH_TOKEN_ERROR: 7,
  SERVER_ERROR: 500,
  NET_ERROR: 'TypeError: Failed to fetch',
})

const FACE_NAMES = [
  '[微笑]', '[嘻嘻]', '[哈哈]', '[可爱]', '[可怜]', '[挖鼻]', '[吃惊]', '[害羞]', '[挤眼]', '[闭嘴]', '[鄙视]', '[爱你]',
  '[泪]', '[偷笑]', '[亲亲]', '[生病]', '[太开心]', '[白眼]', '[右哼哼]', '[左哼哼]', '[嘘]', '[衰]', '[委屈]', '[吐]',
  '[哈欠]', '[抱抱]', '[怒]', '[疑问]', '[馋嘴]', '[拜拜]', '[思考]', '[汗]', '[困]', '[睡]', '[钱]', '[失望]',
  '[酷]', '[色]', '[哼]', '[鼓掌]', '[晕]', '[悲伤]', '[抓狂]', '[黑线]', '[阴险]', '[怒骂]', '[互粉]', '[心]',
  '[伤心]', '[猪头]', '[熊猫]', '[兔子]', '[ok]', '[耶]', '[good]', '[NO]', '[赞]', '[来]', '[弱]', '[草泥马]',
  '[神马]', '[囧]', '[浮云]', '[给力]', '[围观]', '[威武]', '[奥特曼]', '[礼物]', '[钟]', '[话筒]', '[蜡烛]', '[蛋糕]',
] as const

// the app's own 72 face pictures, numbered in catalogue order
const FACE_FILES = import.meta.glob('../static/emoji/*.svg', { eager: true, query: '?url', import: 'default' }) as Record<string, string>
const faceUrl = (i: number) => FACE_FILES[`../static/emoji/${i}.svg`] ?? ''

export const FaceCatalog = {
  alt: FACE_NAMES as readonly string[],
  /** A new map from each name (brackets included) to its picture. */
  faces(): Record<string, string> {
    const map: Record<string, string> = {}
    FACE_NAMES.forEach((name, i) => (map[name] = faceUrl(i)))
    return map
  },
}

// a download arrow into a tray, drawn in the text colour
const DOWNLOAD_ICON =
  '<i class="el-icon"><svg viewBox="0 0 1024 1024" xmlns="http://www.w3.org/2000/svg" width="1em" height="1em">' +
  '<path fill="currentColor" d="M160 832h704a32 32 0 1 1 0 64H160a32 32 0 1 1 0-64m384-253 192-192 45 45-269 269-269-269 45-45 192 192V128h64z"/></svg></i>'

const BLOCK_TAGS = 'code|pre|div|span|p|table|thead|th|tbody|tr|td|ul|li|ol|dl|dt|dd|h2|h3|h4|h5'
// a tag name counts only as a whole word: "[please]" is text, not a paragraph
const OPEN_TAG = new RegExp(`\\n*\\[(${BLOCK_TAGS})(?=[\\s\\]])([^\\]]*)\\]\\n*`, 'g')
const CLOSE_TAG = new RegExp(`\\n*\\[\\/(${BLOCK_TAGS})(?=[\\s\\]])[^\\]]*\\]\\n*`, 'g')

/** Chat text as markup: escaped, then mentions, emoticons, pictures, file links, block tags, breaks. */
export function transform(text: string): string
export function transform<T>(text: T): T | string
export function transform(text: unknown): unknown {
  if (typeof text !== 'string' || !text) return text
  const faces = FaceCatalog.faces()
  return text
    .replace(/&(?!#?[a-zA-Z0-9]+;)/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/'/g, '&#39;')
    .replace(/"/g, '&quot;')
    .replace(/@(\S+)(\s|$)/g, '@<a class="chat-mention">$1</a>$2')
    .replace(/face\[([^\s\\[\]]+)\]/g, (_m, name: string) => {
      const url = faces['[' + name + ']'] ?? ''
      return `<img class="chat-face" src="${url}" alt="${url}" title="${url}">`
    })
    .replace(/img\[(\S+?)\]/g, '<img class="message-img" src="$1" alt="消息图片不能加载">')
    .replace(/file\(([\s\S]+?)\)\[([\s\S]*?)\]/g, (_m, href: string, name: string) => `<a class="message-file" href="${href}">${DOWNLOAD_ICON}${name || href}</a>`)
    .replace(OPEN_TAG, (_m, tag: string, attrs: string) => `<${tag} ${attrs}>`)
    .replace(CLOSE_TAG, (_m, tag: string) => `</${tag}>`)
    .replace(/\r?\n/g, '<br/>')
}

/** Called after chat lists change; the pictures size themselves. */
export function imageLoad(_id?: string): void {}

/** Loads every picture; resolves with '' once each has loaded or failed. */
export async function preloadImages(urls: string[]): Promise<string> {
  // the media helpers are not start-up code
  const { getImageInfo } = await import('@/platform/media')
  await Promise.allSettled((urls ?? []).map((u) => getImageInfo(u)))
  return ''
}

/** Scrolls the element with that id to its end now and once more a second later. */
export function scrollBottom(id: string): void {
  scrollIdToEnd(id)
  setTimeout(() => scrollIdToEnd(id), 1000)
}

const ChatUtils = { MessageInfoType, ErrorType, imageLoad, preloadImages, scrollBottom, transform }
export default ChatUtils
