// circleCityApi: the cities circle posts are tagged with.
import request from '@/utils/request'

export interface CircleCity {
  id?: number | string
  addressName: string
}

export function getCircleCityList() {
  return request.get<unknown, CircleCity>('circleCity/list')
}

export function addCircleCityAdd(data: { addressName: string }) {
  return request.post('circleCity/add', data)
}

/** `location`: longitude, a comma, latitude. */
export function getAddress(data: { location: string }) {
  return request.get<{ regeocode?: { addressComponent?: { province?: unknown } } }>('circleCity/getAddress', data)
}
