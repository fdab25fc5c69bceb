/*
 * Checks what reaches the log when a component fails: the text is stripped of secrets, the line
 * names the component and hook, and the rest of the page still renders. The first tests work on
 * plain strings and errors, the last one mounts a real Vue app with the handler installed and
 * reads what it sent to the console.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { errorReport, redact, reportAppError } from './appErrors'

describe('error report', () => {
  // The patterns run in order over the result of the one before. "Authorization: Bearer eyJ…"
  // first becomes "Authorization: Bearer …", then the name-and-value pattern replaces "Bearer"
  // too, which leaves two ellipses.
  it.each([
    ['GET http://h/app-api/user/userInfos?token=abc123 failed', 'GET http://h/app-api/user/userInfos?… failed'],
    ['ws://h:8080/imserver/app/abcdefghijkl?token=x#y closed', 'ws://h:8080/imserver/app/abcdefghijkl?… closed'],
    ['/pages/users/login/login?code=123456', '/pages/users/login/login?…'],
    ['Authorization: Bearer eyJhbGciOi.x.y', 'Authorization: … …'],
    ['sent with Bearer eyJhbGciOi.x.y', 'sent with Bearer …'],
    ['{"password":"hunter2","phone":"138"}', '{"password":"…","phone":"138"}'],
    ['token=abc&x=1', 'token=…&x=1'],
    ['key 0123456789abcdef0123456789abcdef0123 leaked', 'key … leaked'],
    ["Cannot read properties of null (reading 'id')", "Cannot read properties of null (reading 'id')"],
  ])('%j', (text, want) => expect(redact(text)).toBe(want))

  it('names the component and the hook, and keeps no secret from the error', () => {
    const err = new TypeError('bad reply from http://h/x?token=s3cr3t')
    const line = errorReport(err, 'BestSellers', 'render function')
    // The pattern is open at the end because stack lines, which differ by machine, follow the
    // message.
    expect(line).toMatch(/^\[app error\] BestSellers \(render function\) TypeError: bad reply from http:\/\/h\/x\?…/)
    expect(line).not.toContain('s3cr3t')
    expect(errorReport('boom', undefined, 'onShow')).toBe('[app error] anonymous (onShow) boom')
  })

  it('keeps the rest of the page drawn when one section fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const Bad = defineComponent({ name: 'BadSection', render: () => h('div', (null as unknown as { a: string }).a) })
    const host = document.createElement('div')
    const app = createApp({ render: () => h('div', [h('p', { class: 'ok' }, '其他内容'), h(Bad)]) })
    // The handler must be set before mounting, since the bad section throws during the first
    // render.
    app.config.errorHandler = reportAppError
    app.mount(host)
    await nextTick()
    expect(host.querySelector('.ok')?.textContent).toBe('其他内容')
    expect(log.mock.calls.map((c) => String(c[0])).some((l) => l.includes('BadSection') && l.includes('TypeError'))).toBe(true)
    app.unmount()
    log.mockRestore()
  })
})
