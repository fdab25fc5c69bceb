// Adverts for the home pop-up.
import request from '@/utils/request'

export function articleAdvert(data: { adsenseId: number | string }) {
  return request.get('article/advert', data, { noAuth: true })
}
