// Adverts for the home pop-up.
import request from '@/utils/request'
import type { Article } from './accountTypes'

export function articleAdvert(data: { adsenseId: number | string }) {
  return request.get<Article[] | null>('article/advert', data, { noAuth: true })
}
