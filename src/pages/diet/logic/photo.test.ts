/*
 * Runs pagePhotoReceipt from a receipt to its outcome string, with the device, server and page
 * calls replaced by mocks. Each test builds its own fakes, overrides only the call it is about,
 * and then checks the outcome, the calls that were reached and the way the loading indicator
 * ended. The default fakes that touch the screen write to one shared events list, so the order of
 * indicator, result and toast can be compared as a whole.
 */
import { describe, it, expect, vi } from 'vitest'
import { PHOTO_SIZE_LIMIT, PHOTO_TEXTS, pagePhotoReceipt, type PhotoDeps } from './photo'

/**
 * The upload fake returns this as its msg. Finding it, and not 'blob:x', in the later calls shows
 * that recognition and result page get the stored address, never the local path.
 */
const ADDRESS = 'http://127.0.0.1/uploads/abc.jpg'
const dish = { id: 1701, name: '番茄炒蛋', specificationList: [] }

/**
 * The defaults let both modes succeed: 1000 bytes is under the limit, the upload yields an
 * address, and each recognition finds something. `over` is spread last, so it replaces a default
 * entirely; an overridden showDish or toast no longer writes to events.
 */
function fakeDeps(over: Partial<PhotoDeps> = {}) {
  const events: string[] = []
  const deps: PhotoDeps = {
    fileSize: vi.fn(() => 1000),
    upload: vi.fn(async () => ({ code: 200, msg: ADDRESS })),
    identifyFood: vi.fn(async () => ({ code: 200, data: [dish] })),
    supplementFacts: vi.fn(async () => ({ code: 200, data: { 项目: { 能量: 1500, 蛋白质: 6.5, 脂肪: 20.1, 碳水化合物: 55.3 } } })),
    showDish: vi.fn(async () => void events.push('showDish')),
    showLabel: vi.fn(async () => void events.push('showLabel')),
    loading: vi.fn((on: boolean) => void events.push(on ? 'loading' : 'hide')),
    toast: vi.fn((t: string) => void events.push('toast:' + t)),
    log: vi.fn(),
    ...over,
  }
  return { deps, events }
}

describe('size check', () => {
  // The limit itself is allowed: 5242880 bytes pass and 5242881 are refused. 0 and null pass too,
  // since only a number above the limit stops the photo.
  it.each([
    [PHOTO_SIZE_LIMIT, 'dish'],
    [PHOTO_SIZE_LIMIT + 1, 'tooLarge'],
    [0, 'dish'],
    [null, 'dish'],
  ])('a photo of %s bytes: %s', async (size, outcome) => {
    const { deps } = fakeDeps({ fileSize: vi.fn(() => size as number | null) })
    await expect(pagePhotoReceipt({ identifyType: 1, snapshotsrc: 'blob:x' }, deps)).resolves.toBe(outcome)
    if (outcome === 'tooLarge') {
      expect(deps.toast).toHaveBeenCalledWith(PHOTO_TEXTS.tooLarge, 3000)
      // The size is checked before the upload, so a refused photo must cost no request.
      expect(deps.upload).not.toHaveBeenCalled()
    } else {
      expect(deps.upload).toHaveBeenCalledWith('blob:x')
    }
  })

  it('can be left out', async () => {
    // Twice the limit would end as 'tooLarge'. Only an explicit checkSize: false skips the check;
    // leaving the option out keeps it on.
    const { deps } = fakeDeps({ fileSize: vi.fn(() => PHOTO_SIZE_LIMIT * 2) })
    await expect(pagePhotoReceipt({ identifyType: 1, snapshotsrc: 'blob:x' }, deps, { checkSize: false })).resolves.toBe('dish')
  })
})

describe('mode dispatch', () => {
  it('a dish photo goes to the dish recognition and hands over the candidates', async () => {
    const { deps, events } = fakeDeps()
    await expect(pagePhotoReceipt({ identifyType: 1, snapshotsrc: 'blob:x' }, deps)).resolves.toBe('dish')
    expect(deps.identifyFood).toHaveBeenCalledWith([ADDRESS])
    expect(deps.supplementFacts).not.toHaveBeenCalled()
    expect(deps.showDish).toHaveBeenCalledWith({ snapshotsrc: ADDRESS, foodList: [dish] })
    // the indicator goes once the result is on screen
    expect(events).toEqual(['loading', 'showDish', 'hide'])
  })

  it('a label photo goes to the label recognition and opens its result', async () => {
    const { deps, events } = fakeDeps()
    await expect(pagePhotoReceipt({ identifyType: 2, snapshotsrc: 'blob:x' }, deps)).resolves.toBe('label')
    expect(deps.supplementFacts).toHaveBeenCalledWith([ADDRESS])
    expect(deps.identifyFood).not.toHaveBeenCalled()
    // The reply's data is handed on whole, still wrapped in 项目 and with the energy at 1500 as
    // received; nothing is converted on this road.
    expect(deps.showLabel).toHaveBeenCalledWith({ snapshotsrc: ADDRESS, supplementData: { 项目: { 能量: 1500, 蛋白质: 6.5, 脂肪: 20.1, 碳水化合物: 55.3 } } })
    expect(events).toEqual(['loading', 'showLabel', 'hide'])
  })

  it('an unknown mode uploads nothing', async () => {
    const { deps, events } = fakeDeps()
    await expect(pagePhotoReceipt({ identifyType: 3, snapshotsrc: 'blob:x' }, deps)).resolves.toBe('unknownMode')
    expect(deps.upload).not.toHaveBeenCalled()
    // The mode is looked at after the indicator was switched on, so 'loading' still appears. This
    // end has no text, hence a plain 'hide' and no toast entry.
    expect(events).toEqual(['loading', 'hide'])
  })
})

describe('failures end with the indicator gone', () => {
  // Columns: name, replaced dependencies, identify mode, expected outcome, expected toast. A null
  // toast means that nothing may be shown and the indicator has to be hidden explicitly.
  const cases: [string, Partial<PhotoDeps>, number, string, string | null][] = [
    ['empty path', {}, 1, 'noPicture', PHOTO_TEXTS.noPicture],
    ['upload refused', { upload: vi.fn(async () => Promise.reject({ statusCode: 200, data: { code: 500 } })) }, 1, 'uploadFailed', PHOTO_TEXTS.uploadFailed],
    ['upload without address', { upload: vi.fn(async () => ({ code: 200 })) }, 1, 'uploadFailed', PHOTO_TEXTS.uploadFailed],
    ['no dish', { identifyFood: vi.fn(async () => ({ code: 200, data: [] })) }, 1, 'noDish', PHOTO_TEXTS.noDish],
    ['dish data missing', { identifyFood: vi.fn(async () => ({ code: 200 })) }, 1, 'noDish', PHOTO_TEXTS.noDish],
    // the request layer has shown the server's message already
    ['dish 500', { identifyFood: vi.fn(async () => Promise.reject({ code: 500, msg: '服务繁忙' })) }, 1, 'identifyFailed', null],
    ['dish no reply', { identifyFood: vi.fn(async () => Promise.reject('请求失败')) }, 1, 'identifyFailed', '请求失败'],
    ['no label', { supplementFacts: vi.fn(async () => ({ code: 200, data: null })) }, 2, 'noLabel', PHOTO_TEXTS.noLabel],
    ['label failure', { supplementFacts: vi.fn(async () => Promise.reject({ code: 500, msg: 'x' })) }, 2, 'identifyFailed', PHOTO_TEXTS.identifyFailed],
    ['label page missing', { showLabel: vi.fn(async () => Promise.reject({ errMsg: 'navigateTo:fail page "pages/diet/nutritionalIdentification" is not available' })) }, 2, 'openFailed', PHOTO_TEXTS.labelPageMissing],
    ['dish page failed', { showDish: vi.fn(async () => Promise.reject({ errMsg: 'navigateTo:fail' })) }, 1, 'openFailed', PHOTO_TEXTS.openFailed],
  ]
  it.each(cases)('%s', async (name, over, mode, outcome, text) => {
    const { deps } = fakeDeps(over)
    // The path belongs to the receipt and not to the dependencies, so `over` cannot carry it and
    // the row's name selects it. Renaming that row alone would send 'blob:x' and end as 'dish'.
    const path = name === 'empty path' ? '' : 'blob:x'
    await expect(pagePhotoReceipt({ identifyType: mode, snapshotsrc: path }, deps)).resolves.toBe(outcome)
    if (text) {
      // The duration is passed on even when none was given, so the expected call has undefined as
      // its second argument.
      expect(deps.toast).toHaveBeenCalledWith(text, undefined)
      // The toast takes the indicator's place; a hide call on top of it would break the rule that
      // an end does one or the other.
      expect(deps.loading).not.toHaveBeenCalledWith(false)
    } else {
      expect(deps.toast).not.toHaveBeenCalled()
      // Without a toast nothing else would remove the indicator, so the last loading call must be
      // the one with false.
      expect(deps.loading).toHaveBeenLastCalledWith(false)
    }
    // Both outcomes are reached before there is an address, so neither recognition may have been
    // asked.
    if (outcome === 'uploadFailed' || outcome === 'noPicture') {
      expect(deps.identifyFood).not.toHaveBeenCalled()
      expect(deps.supplementFacts).not.toHaveBeenCalled()
    }
  })
})
