// IM self state: the IM self record, app config, sync flag and a few kept view settings.
import type { Module } from 'vuex'
import { getStorageSync } from '@/platform/storage'
import { readList, readRecord } from '../persist'
import type { RootState } from '../types'

export interface ImUserState {
  selfInfo: Record<string, any>
  appConfig: Record<string, any>
  authData: Record<string, any>
  isSyncing: boolean
  rootFontSize: string
  applicationList: any[]
  chatScrollTop: Record<string, any>
}

const user: Module<ImUserState, RootState> = {
  namespaced: true,
  state: () => ({
    selfInfo: {},
    appConfig: {},
    authData: {},
    isSyncing: false,
    rootFontSize: getStorageSync('RootFontSize') || '14px',
    applicationList: readList('applicationList'),
    chatScrollTop: readRecord('chatScrollTop'),
  }),
}

export default user
