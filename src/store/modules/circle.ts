// The circle post being written, and the circles chosen for it.
import type { Module } from 'vuex'
import { readList, readText } from '../persist'
import type { RootState } from '../types'

export interface CircleForm {
  html: string
  imageList: unknown[]
  videoList: unknown[]
  latitude: number
  longitude: number
  city: string
  circleIds: unknown[]
  address: string
}
export interface CircleState {
  form: CircleForm
  circles: unknown[]
}

const circle = {
  namespaced: true,
  state: () => ({
    form: {
      html: readText('html'),
      imageList: readList('imageList'),
      videoList: readList('videoList'),
      latitude: 0,
      longitude: 0,
      city: '',
      circleIds: readList('circleIds'),
      address: readText('address'),
    },
    circles: readList('circles'),
  }),
} satisfies Module<CircleState, RootState>

export default circle
