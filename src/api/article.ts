// Adverts and help articles; none needs a login.
import request from '@/utils/request'
import type { Advert, Article } from './accountTypes'

export function getArticleAdvert(data: { adsenseId: number | string }) {
  return request.get<Advert[]>('article/advert', data, { noAuth: true })
}

/**
 * The list is typed by the second type argument, apart from `data`, which is `never` here;
 * `getArticleNoticeDetail` reads one article from `data`.
 */
export function getArticleNotice() {
  return request.get<never, Article>('article/notice', {}, { noAuth: true })
}

export function getArticleNoticeDetail(data: { id: number | string }) {
  return request.get<Article>('article/noticeDetail', data, { noAuth: true })
}
