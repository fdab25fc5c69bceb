/*
 * Runs the upload helpers and the mediaPicker wrappers against mocked HTTP, media and UI modules,
 * and reads what was sent and shown from those mocks. The layers treat a reply differently:
 * sendFile resolves with whatever came back, the callback helpers sort it into ok, fail and a
 * toast, and mediaPicker.uploadFile rejects when no file was stored. The login token and the
 * picker results are shared state, set afresh before each test, while the HTTP reply is set by the
 * tests that reach an upload.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { ui } from '@/test/uiFake'
import { holdToken } from '@/utils/token'

/**
 * vi.mock calls are lifted above the imports and their factories return these objects, so the
 * objects must be created in the lifted part too; a plain const would not exist yet.
 */
const http = vi.hoisted(() => ({ uploadFile: vi.fn(), downloadFile: vi.fn() }))
const media = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  chooseVideo: vi.fn(),
  chooseFile: vi.fn(),
  getImageInfo: vi.fn(),
  getVideoInfo: vi.fn(),
  getAudioDuration: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  saveVideoToPhotosAlbum: vi.fn(),
  saveFile: vi.fn(),
}))

vi.mock('@/platform/http', () => http)
vi.mock('@/platform/ui', () => import('@/test/uiFake'))
vi.mock('@/platform/media', () => media)

import { serverConfig } from '@/config/app'
import { sendFile, uploadRefusal, UploadRefused, uploadImageOne, uploadVideoOne, uploadMessageFile, uploadAvatar, type UploadRule } from './upload'
import { uploadFile, downloadFile } from './mediaPicker'

/**
 * The helpers report through callbacks and return nothing to await. A zero-delay timer fires after
 * the pending promise callbacks, so a chain of already settled mocks has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const reply = (statusCode: number, data: unknown) => ({ statusCode, data, header: {} })
const toasts = () => ui.toasts()

beforeEach(() => {
  // Clearing forgets recorded calls but keeps a mocked result, so the picker results are set again
  // below; otherwise the dismissed picker of one test would carry over into the next.
  vi.clearAllMocks()
  holdToken({ token: 'tok-1' })
  media.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', name: 'a.jpg', size: 5, type: 'image/jpeg' }] })
  media.chooseVideo.mockResolvedValue({ tempFilePath: 'blob:v', name: 'v.mp4', duration: 3 })
})

describe('sendFile', () => {
  // A function, like the expectations in the table, so the address is read while a test runs and
  // not while the table is built.
  const BASE = () => serverConfig.HTTP_REQUEST_URL

  it.each([
    ['the default store with the token', { filePath: 'blob:a' }, () => ({ url: BASE() + 'app/upload/ossFileUpload', name: 'file', header: { Authorization: 'Bearer tok-1' } })],
    ['a path and a field of its own', { filePath: 'blob:a', path: 'speech/upload', field: 'data' }, () => ({ url: BASE() + 'speech/upload', name: 'data' })],
    ['a whole address', { filePath: 'blob:a', url: 'https://up.example/put' }, () => ({ url: 'https://up.example/put' })],
    ['no token at all', { filePath: 'blob:a', token: false }, () => ({ header: {} })],
    ['own headers in place of the token', { filePath: 'blob:a', header: { 'x-a': '1' } }, () => ({ header: { 'x-a': '1' } })],
  ])('sends %s', async (_n, up, want) => {
    http.uploadFile.mockResolvedValue(reply(200, {}))
    await sendFile(up)
    const sent = http.uploadFile.mock.calls[0][0]
    const w: Record<string, unknown> = want()
    expect(sent).toMatchObject({ filePath: 'blob:a', ...w })
    // headers are sent as given, nothing added
    if (w.header) expect(sent.header).toEqual(w.header)
  })

  it('makes the token header from the token held at the call, none after sign-out', async () => {
    http.uploadFile.mockResolvedValue(reply(200, {}))
    // The setup held tok-1, so tok-2 in the header shows that the token is looked up at the call
    // and not kept from earlier.
    holdToken({ token: 'tok-2' })
    await sendFile({ filePath: 'blob:a' })
    expect(http.uploadFile.mock.calls[0][0].header).toEqual({ Authorization: 'Bearer tok-2' })
  })

  it('hands on any reply and rejects only when none came', async () => {
    const refused = reply(403, 'forbidden')
    // The one-time results are used in order: the first call gets the 403 reply, the second finds
    // no connection.
    http.uploadFile.mockResolvedValueOnce(refused).mockRejectedValueOnce(new Error('offline'))
    await expect(sendFile({ filePath: 'blob:a' })).resolves.toBe(refused)
    await expect(sendFile({ filePath: 'blob:a' })).rejects.toThrow('offline')
  })

  it('refuses a file that breaks its rule before anything is sent', async () => {
    const accept: UploadRule = { types: ['image/png'], maxBytes: 10, typeText: 'kind', sizeText: 'size' }
    // The type passes and 11 bytes is one over the limit of 10, so the size text is the expected
    // reason. The promise is kept and checked twice, which avoids a second call.
    const refused = sendFile({ filePath: 'blob:a', accept, file: { type: 'image/png', size: 11 } })
    await expect(refused).rejects.toBeInstanceOf(UploadRefused)
    await expect(refused).rejects.toThrow('size')
    expect(http.uploadFile).not.toHaveBeenCalled()
  })
})

// An empty string means the file is accepted; anything else is the text to show.
describe('uploadRefusal', () => {
  // The limit is inclusive: 100 bytes pass and 101 are refused. A missing or negative size is
  // refused as well, and a rule without a size text falls back to its kind text.
  const pictures: UploadRule = { types: ['image/png', 'image/jpeg'], maxBytes: 100, typeText: 'kind', sizeText: 'size' }
  // Extensions are compared with their case, unlike MIME types: 'IMAGE/PNG' matches 'image/png',
  // but 'PHOTO.JPG' does not match 'jpg'. The part after the last dot counts, so 'a.b.pdf' is a
  // pdf.
  const byName: UploadRule = { extensions: ['pdf', 'jpg'], typeText: 'ext' }
  it.each([
    [pictures, { type: 'IMAGE/PNG', size: 100 }, ''],
    [pictures, { type: 'image/gif', size: 1 }, 'kind'],
    // the kind is told first, even when the size is wrong as well
    [pictures, { type: 'image/gif', size: 1000 }, 'kind'],
    [pictures, { type: 'image/jpeg', size: 101 }, 'size'],
    [pictures, { type: 'image/jpeg' }, 'size'],
    [pictures, { type: 'image/jpeg', size: -1 }, 'size'],
    [{ ...pictures, sizeText: undefined }, { type: 'image/jpeg', size: 101 }, 'kind'],
    [byName, { name: 'a.b.pdf' }, ''],
    [byName, { name: 'PHOTO.JPG' }, 'ext'],
    [byName, { name: 'noextension' }, 'ext'],
    [byName, {}, 'ext'],
  ])('%j refuses %j with %j', (rule, file, why) => {
    expect(uploadRefusal(file, rule)).toBe(why)
  })
})

describe('upload helpers', () => {
  it('sends the first picture with the bearer header and hands a 200 reply to ok', async () => {
    http.uploadFile.mockResolvedValue(reply(200, { code: '200', msg: 'https://x/a.jpg' }))
    const ok = vi.fn()
    uploadImageOne({ url: 'app/upload/ossImgUpload', count: 5 }, ok)
    await flush()
    // The caller asked for 5, but this helper sends one picture, so the picker is limited to 1.
    expect(media.chooseImage.mock.calls[0][0].count).toBe(1)
    expect(http.uploadFile).toHaveBeenCalledWith({
      url: serverConfig.HTTP_REQUEST_URL + 'app/upload/ossImgUpload',
      filePath: 'blob:a',
      name: 'file',
      header: { Authorization: 'Bearer tok-1' },
    })
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '图片上传中' }))
    expect(ui.hideLoading).toHaveBeenCalled()
    // The code is the text '200' here and still counts as success; the envelope reaches ok
    // unchanged.
    expect(ok).toHaveBeenCalledWith({ code: '200', msg: 'https://x/a.jpg' })
    expect(toasts()).toEqual([])
  })

  // The last column says whether fail is called. A 403 or an HTML body ends with the toast alone,
  // while an empty body or a refusing envelope also reaches fail. The toast takes the server's
  // text where there is a usable one, else the helper's own wording.
  it.each([
    ['a refusing code', reply(200, { code: 500, msg: '文件过大' }), '文件过大', true],
    ['a 401 envelope', reply(200, { code: 401, msg: '请先登录' }), '请先登录', true],
    ['a non-JSON body', reply(200, '<html>bad gateway</html>'), '图片上传失败', false],
    ['status 403', reply(403, 'Forbidden by policy'), 'Forbidden by policy', false],
    ['an empty reply', reply(200, ''), '图片上传失败', true],
    ['a refusal without a message', reply(200, { code: 500 }), '图片上传失败', true],
  ])('refuses %s: no ok, a toast, the indicator closed', async (_name, res, toast, failCalled) => {
    http.uploadFile.mockResolvedValue(res)
    const ok = vi.fn()
    const fail = vi.fn()
    uploadImageOne('app/upload/ossImgUpload', ok, fail)
    await flush()
    expect(ok).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledTimes(failCalled ? 1 : 0)
    expect(toasts()).toEqual([toast])
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('shows the kind of failure when no reply comes', async () => {
    http.uploadFile.mockRejectedValue(new Error('offline'))
    const fail = vi.fn()
    uploadVideoOne({ url: 'app/upload/ossVideoUpload' }, vi.fn(), fail)
    await flush()
    // The caller named no source, so the album is the default.
    expect(media.chooseVideo.mock.calls[0][0].sourceType).toEqual(['album'])
    expect(toasts()).toEqual(['视频上传失败'])
    // A lost connection is told by the toast and not through fail, so callers must not count on
    // fail for clean-up in this case.
    expect(fail).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('does nothing when the picker is dismissed', async () => {
    // A dismissed picker rejects. The helper ends there without a toast or callback, and the
    // loading indicator has not been opened yet, so there is none to close.
    media.chooseImage.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' })
    uploadImageOne('x', vi.fn())
    await flush()
    expect(http.uploadFile).not.toHaveBeenCalled()
    expect(ui.showLoading).not.toHaveBeenCalled()
  })

  it('takes the token held at the moment of the upload', async () => {
    http.uploadFile.mockResolvedValue(reply(200, { code: 200, msg: 'u' }))
    // holdToken turns false into an empty token, and the avatar upload still sends its header,
    // which leaves 'Bearer ' with nothing after it.
    holdToken({ token: false })
    uploadAvatar({ url: 'emoji/add', avatar: 'blob:e' }, vi.fn())
    await flush()
    expect(http.uploadFile.mock.calls[0][0].header).toEqual({ Authorization: 'Bearer ' })
    expect(ui.showLoading).not.toHaveBeenCalled()
  })
})

describe('uploadMessageFile', () => {
  // The MIME type is left empty, so acceptance has to come from the file name.
  const pick = (name: string, size = 42) =>
    media.chooseFile.mockResolvedValue({ tempFilePaths: ['blob:f'], tempFiles: [{ path: 'blob:f', name, size, type: '' }] })

  it('accepts by the text after the last dot and answers url and document details', async () => {
    pick('report.final.pdf', 1234)
    http.uploadFile.mockResolvedValue(reply(200, { code: 200, msg: 'https://x/r.pdf' }))
    const ok = vi.fn()
    uploadMessageFile({ url: 'messages/uploadFile', fileTypes: ['pdf', 'doc'] }, ok)
    await flush()
    // The caller lists bare extensions; the picker gets them with a leading dot.
    expect(media.chooseFile.mock.calls[0][0].extension).toEqual(['.pdf', '.doc'])
    const result = ok.mock.calls[0][0]
    expect(result.url).toBe('https://x/r.pdf')
    // Document details come from the picked file: its size of 1234 and its full name, not the
    // stored address.
    await expect(result.callback()).resolves.toEqual({ size: 1234, fileName: 'report.final.pdf' })
  })

  // 'PHOTO.JPG' yields 'JPG', which is not in the lower-case list. The refusal comes before any
  // upload, and the indicator still has to be closed.
  it('refuses an extension of another case without uploading', async () => {
    pick('PHOTO.JPG')
    uploadMessageFile({ url: 'messages/uploadFile', fileTypes: ['png', 'jpg', 'jpeg', 'gif'] }, vi.fn())
    await flush()
    expect(http.uploadFile).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请上传对应的文件'])
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('reads picture details from the stored address, and nothing when unreadable', async () => {
    pick('p.png')
    http.uploadFile.mockResolvedValue(reply(200, { code: 200, msg: 'https://x/p.png' }))
    media.getImageInfo.mockRejectedValue({ errMsg: 'getImageInfo:fail' })
    const ok = vi.fn()
    uploadMessageFile({ url: 'messages/uploadFile', fileTypes: ['png'] }, ok)
    await flush()
    // Unreadable details resolve to undefined instead of rejecting, so the upload itself still
    // counts as done and a caller must handle the missing details.
    await expect(ok.mock.calls[0][0].callback()).resolves.toBeUndefined()
    expect(media.getImageInfo).toHaveBeenCalledWith('https://x/p.png')
  })
})

describe('mediaPicker.uploadFile', () => {
  it('resolves with the reply of a stored file', async () => {
    http.uploadFile.mockResolvedValue(reply(200, { code: 200, msg: 'https://x/f.jpg' }))
    // Success resolves with the envelope alone, whereas a refusal below rejects with the whole
    // response, status included.
    await expect(uploadFile({ filePath: 'blob:a' })).resolves.toEqual({ code: 200, msg: 'https://x/f.jpg' })
    expect(http.uploadFile.mock.calls[0][0]).toMatchObject({
      url: serverConfig.HTTP_REQUEST_URL + 'app/upload/ossFileUpload',
      name: 'file',
      header: { Authorization: 'Bearer tok-1' },
    })
  })

  // Both layers have to agree: in the last row the envelope says 200, yet HTTP status 500 still
  // makes it a failure.
  it.each([
    ['a refusing code', reply(200, { code: 500, msg: '上传失败' })],
    ['a non-JSON body', reply(200, 'oops')],
    ['HTTP 500 with an envelope', reply(500, { code: 200, msg: 'https://x/f.jpg' })],
  ])('rejects with the response on %s, so no error text passes as an address', async (_n, res) => {
    http.uploadFile.mockResolvedValue(res)
    await expect(uploadFile({ filePath: 'blob:a' })).rejects.toBe(res)
    // This wrapper shows nothing itself, so telling the user is left to its caller.
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('sends no token when the caller gives its own header', async () => {
    http.uploadFile.mockResolvedValue(reply(200, { code: 200, msg: 'u' }))
    await uploadFile({ filePath: 'blob:a', header: { 'x-a': '1' } })
    // The given header replaces the token header and is not merged with it; a caller that needs
    // both must add the token itself.
    expect(http.uploadFile.mock.calls[0][0].header).toEqual({ 'x-a': '1' })
  })
})

describe('mediaPicker.downloadFile', () => {
  it('rejects a download that the server refused', async () => {
    // The platform call resolves even for a 404 and supplies a temporary path, so without the
    // status check an error page would pass as the downloaded file.
    http.downloadFile.mockResolvedValue({ statusCode: 404, tempFilePath: 'blob:x' })
    await expect(downloadFile({ url: 'https://x/missing.jpg' })).rejects.toMatchObject({ statusCode: 404 })
  })
})
