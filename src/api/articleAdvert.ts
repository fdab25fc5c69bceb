// Adverts for the home pop-up.
import request from '@/utils/request'
import type { Advert } from './accountTypes'

export function articleAdvert(data: { adsenseId: number | string }) {
  return request.get<Advert[] | null>('article/advert', data, { noAuth: true })
}
