// The circle post being written, and the circles chosen for it. The chosen circles, their ids
// and the city are kept in storage as they change, so a draft's targets survive a restart.
import type { Module } from 'vuex'
import $Cache from '@/utils/cache'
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

const list = (v: unknown): unknown[] => (Array.isArray(v) ? [...v] : [])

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
  mutations: {
    /** A post went out: its text, media and circle ids go; the city and chosen rows stay. */
    removeCache(state) {
      state.form.html = ''
      state.form.imageList = []
      state.form.videoList = []
      state.form.circleIds = []
      for (const key of ['imageList', 'videoList', 'html', 'circleIds']) $Cache.clear(key)
    },
    setCircleIds(state, ids: unknown) {
      state.form.circleIds = list(ids)
      $Cache.set('circleIds', state.form.circleIds)
    },
    setCircles(state, rows: unknown) {
      state.circles = list(rows)
      $Cache.set('circles', state.circles)
    },
    setAddress(state, name: unknown) {
      state.form.address = typeof name === 'string' ? name : ''
      $Cache.set('address', state.form.address)
    },
    clearAddress(state) {
      state.form.address = ''
      $Cache.clear('address')
    },
  },
} satisfies Module<CircleState, RootState>

export default circle
