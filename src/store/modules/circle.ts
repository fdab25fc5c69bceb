// The circle post being written, and the circles chosen for it; and the signed-in user's
// standing in the circle a page shows (the circle, his membership, an admin's rights), which
// the pages' controls follow. The chosen circles, their ids and the city are kept in storage
// as they change, so a draft's targets survive a restart.
import type { Module } from 'vuex'
import $Cache from '@/utils/cache'
import { getAdminAuth, getCircle, getMemberInfo } from '@/api/circleApi'
import { sameId } from '@/rules/circleCodes'
import { type CircleAction, type CircleRole, circleRole, mayUse } from '@/rules/circleRights'
import type { AdminAuth, CircleInfo, Id, MemberInfo } from '@/rules/circleTypes'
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

/** The user's standing in one circle; a part stays null until its reply has come. */
export interface CircleStanding {
  circleId: string
  circle: CircleInfo | null
  member: MemberInfo | null
  auth: AdminAuth | null
}

export interface CircleState {
  form: CircleForm
  circles: unknown[]
  standing: CircleStanding
}

const emptyStanding = (circleId = ''): CircleStanding => ({ circleId, circle: null, member: null, auth: null })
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
    standing: emptyStanding(),
  }),
  getters: {
    circleRole: (state, _g, _rs, rootGetters): CircleRole => {
      const s = state.standing
      return circleRole(s.circle, s.member, (rootGetters.userInfo as { id?: Id } | undefined)?.id)
    },
    /** Whether the signed-in user may use an action in the circle of the standing. */
    mayUse: (state, getters): ((action: CircleAction) => boolean) => {
      const role = getters.circleRole as CircleRole
      return (action) => mayUse(role, state.standing.auth, action)
    },
  },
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
    /** A part of the standing, for the circle it was asked for; a reply for another circle is dropped. */
    setStanding(state, p: Partial<CircleStanding> & { circleId: string }) {
      if (p.circleId !== state.standing.circleId) return
      state.standing = { ...state.standing, ...p }
    },
    startStanding(state, circleId: string) {
      if (state.standing.circleId !== circleId) state.standing = emptyStanding(circleId)
    },
  },
  actions: {
    /**
     * Reads the circle and the user's own membership at once, then an admin's own rights.
     * A failed part keeps what it held; the request layer or the caller tells the user.
     */
    async loadStanding({ commit, state, rootGetters }, id: Id): Promise<CircleStanding> {
      const circleId = String(id)
      const me = (rootGetters.userInfo as { id?: Id } | undefined)?.id
      commit('startStanding', circleId)
      const circleCall = getCircle({ id: circleId }).then((r) => commit('setStanding', { circleId, circle: r.data ?? null }))
      const memberCall = me === undefined || me === ''
        ? Promise.resolve()
        : getMemberInfo({ circleId, userId: me }).then(async (r) => {
          const member = r.data ?? null
          commit('setStanding', { circleId, member })
          const auth = member && sameId(member.memberType, 2) ? (await getAdminAuth({ circleId, userId: me })).data ?? null : null
          commit('setStanding', { circleId, auth })
        })
      const results = await Promise.allSettled([circleCall, memberCall])
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected')
      if (failed) throw failed.reason
      return state.standing
    },
  },
} satisfies Module<CircleState, RootState>

export default circle
