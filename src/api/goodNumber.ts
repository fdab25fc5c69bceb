// Vanity account numbers: the classes with their numbers, one class page by page, one number.
import request from '@/utils/request'

/**
 * Every field is optional, so readers must cope with gaps. A price may arrive as text: convert it
 * before adding, since "5" + 1 gives "51".
 */
export interface VanityNumber {
  goodNumber?: string
  numberType?: number | string
  numberPrice?: number | string
  isSold?: number
}
export interface VanityNumberClass {
  id?: number | string
  articleClassification?: string
  goodNumbers?: VanityNumber[]
}

/**
 * The classes arrive as an array in data, while getGoodNumbers answers in rows, so the two replies
 * are read differently.
 */
export function getGoodNumberClassifyList() {
  return request.get<VanityNumberClass[]>('goodNumberClassify/list')
}

export function getGoodNumbers(query: { parentId: unknown; pageNum: number; pageSize: number }) {
  return request.get<never, VanityNumber>('goodNumberClassify/getGoodNumbers', query)
}

export function getGoodNumber(query: { goodNumber: string }) {
  return request.get<VanityNumber>('goodNumberClassify/getGoodNumber', query)
}
