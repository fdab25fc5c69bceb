// The city picker: locating only when allowed, the province's short name, and a chosen city
// added to the shared list before going back.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { loggedStore } from '@/test/realStore'
import { ui } from '@/test/uiFake'

vi.mock('@/platform/ui', () => import('@/test/uiFake'))
/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted to exist by then.
 */
const loc = vi.hoisted(() => ({ hasGeolocation: vi.fn(), getCurrentPosition: vi.fn() }))
// The real module is spread first and only the two listed functions are replaced, so its other
// exports keep working.
vi.mock('@/platform/location', async (orig) => ({ ...(await orig<object>()), ...loc }))
const perm = vi.hoisted(() => ({ queryPermission: vi.fn() }))
vi.mock('@/platform/permission', () => perm)
const rt = vi.hoisted(() => ({ navigateBack: vi.fn(), pageScrollTo: vi.fn() }))
vi.mock('@/platform/runtime', async (orig) => ({ ...(await orig<object>()), ...rt }))
const api = vi.hoisted(() => ({ getAddress: vi.fn(), addCircleCityAdd: vi.fn() }))
vi.mock('@/api/circleCity', () => api)

import $Cache from '@/utils/cache'
import Picker from './getCity.vue'

/**
 * The stub still renders its default slot, so whatever the page puts inside the bar stays in the
 * mounted output.
 */
const stubs = { Navbar: { template: '<div><slot /></div>' } }
function open() {
  const { store } = loggedStore()
  return mount(Picker, { global: { mocks: { $store: store }, stubs } })
}

beforeEach(() => {
  // Clearing wipes recorded calls, which the not.toHaveBeenCalled checks depend on. The usual
  // answers are then set again, because a case may have replaced them, as the denied permission
  // does.
  vi.clearAllMocks()
  // The last case switches to fake timers; without this they would stay on for any case running
  // after it.
  vi.useRealTimers()
  loc.hasGeolocation.mockReturnValue(true)
  perm.queryPermission.mockResolvedValue('granted')
  rt.navigateBack.mockResolvedValue({})
})

describe('city picker', () => {
  it('asks for the position service and asks no position while the app may not locate', async () => {
    perm.queryPermission.mockResolvedValue('denied')
    const w = open()
    await w.find('[data-test=relocate]').trigger('click')
    await flushPromises()
    expect(ui.modals().at(-1)).toMatchObject({ title: '提示', content: '请打开定位服务功能', showCancel: false })
    expect(loc.getCurrentPosition).not.toHaveBeenCalled()
  })

  it.each([
    ['广西壮族自治区', '广西'],
    ['江苏省', '江苏'],
  ])('shows %s as %s and keeps it', async (province, short) => {
    loc.getCurrentPosition.mockResolvedValue({ latitude: 22.8, longitude: 108.3 })
    api.getAddress.mockResolvedValue({ code: 200, data: { regeocode: { addressComponent: { province } } } })
    const w = open()
    await w.find('[data-test=relocate]').trigger('click')
    await flushPromises()
    // The address lookup takes longitude first: latitude 22.8 and longitude 108.3 are sent as
    // '108.3,22.8'.
    expect(api.getAddress).toHaveBeenCalledWith({ location: '108.3,22.8' })
    expect(w.find('[data-test=current-city]').text()).toBe(short)
    expect($Cache.get('City_Name')).toBe(short)
    // Locating only shows and caches the name. Adding to the shared list is reserved for a city
    // the user picks.
    expect(api.addCircleCityAdd).not.toHaveBeenCalled()
  })

  it('keeps the shown city when the position cannot be had', async () => {
    loc.getCurrentPosition.mockRejectedValue(new Error('timeout'))
    const w = open()
    await w.find('[data-test=relocate]').trigger('click')
    await flushPromises()
    expect(ui.toasts().at(-1)).toBe('对不起，数据获取失败！')
    expect(w.find('[data-test=current-city]').text()).toBe('北京')
  })

  it('adds a hot city to the shared list and goes back after the toast', async () => {
    // Fake timers go in before the click, so the delayed return is scheduled on the clock the test
    // controls.
    vi.useFakeTimers()
    api.addCircleCityAdd.mockResolvedValue({ code: 200 })
    const w = open()
    await w.findAll('[data-test=hot-city]').find((c) => c.text() === '广东')!.trigger('click')
    await flushPromises()
    expect(api.addCircleCityAdd).toHaveBeenCalledWith({ addressName: '广东' })
    expect(ui.toasts().at(-1)).toBe('添加成功')
    // At this point the toast is up but the page has not gone back; the return must happen within
    // the 2000 ms advanced next.
    expect(rt.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(2000)
    expect(rt.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })
})
