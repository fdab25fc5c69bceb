// Reading a scanned card link: the kind of card and the ids it names.
import { QrcodeType } from '@/constant'

export type CardKind = (typeof QrcodeType)[keyof typeof QrcodeType]

export interface ScannedCard {
  kind: CardKind
  userid: string
  group: string
  mycode: string
  /** false for a link of another origin than the app's own cards: nothing is loaded */
  own: boolean
}

function originOf(address: string): string | null {
  try {
    const u = new URL(address)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/**
 * The query between the link's first "?" and the next (or the end), read as a URL query: a
 * key given twice keeps its last value. The kind: `userid` with `mycode` an invitation,
 * `userid` a person, `group` a group, anything else stays a person card with nothing to load.
 */
export function readCard(link: string, ownLink: string): ScannedCard {
  const own = originOf(link) !== null && originOf(link) === originOf(ownLink)
  const start = link.indexOf('?')
  const query = start < 0 ? '' : link.slice(start + 1).split('?')[0]
  const params = new URLSearchParams(query)
  const last = (k: string) => params.getAll(k).at(-1) ?? ''
  const userid = last('userid')
  const mycode = last('mycode')
  const group = last('group')
  const kind: CardKind = userid && mycode ? QrcodeType.invite : userid ? QrcodeType.personal : group ? QrcodeType.group : QrcodeType.personal
  return { kind, userid, group, mycode, own }
}
