// The review of circle posts that wait in a circle whose review is on.
import request from '@/utils/request'

/** `data`: the posts waiting in the circle, oldest first. */
export function examinePostList(data: { circleId: unknown }) {
  return request.get<Record<string, unknown>[]>('circleDynamic/examineList', data)
}

/** status 2 approves, 3 rejects. */
export function examinePost(data: { circleId: unknown; id: unknown; status: 2 | 3 }) {
  return request.post('circleDynamic/examine', data)
}
