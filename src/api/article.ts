// Adverts and help articles; none needs a login.
import request from '@/utils/request'

export function getArticleAdvert(data: { adsenseId: number | string }) {
  return request.get('article/advert', data, { noAuth: true })
}

export function getArticleNotice() {
  return request.get('article/notice', {}, { noAuth: true })
}

export function getArticleNoticeDetail(data: { id: number | string }) {
  return request.get('article/noticeDetail', data, { noAuth: true })
}
