/*
 * Checks who owns the upload folder and which origin addresses are built on. The first part closes
 * servers with and without a configured folder and looks at what is left on disk. The second
 * covers the loopback rewrite alone, then through a listening server.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { printedAddress, startPrinted } from './app'
import { buildStandIn } from './testing'

describe('upload folder', () => {
  const kept: string[] = []
  // splice empties the list as it hands the folders over, so none is removed twice.
  afterEach(() => kept.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

  it('removes a folder of its own making when the server closes, and keeps a configured one', async () => {
    const own = await buildStandIn()
    const dir = own.ctx.opts.uploadDir!
    writeFileSync(join(dir, 'a.png'), 'x')
    await own.close()
    expect(existsSync(dir)).toBe(false)

    const given = mkdtempSync(join(tmpdir(), 'kept-uploads-'))
    kept.push(given)
    const configured = await buildStandIn({ uploadDir: given })
    writeFileSync(join(given, 'b.png'), 'x')
    await configured.close()
    expect(existsSync(join(given, 'b.png'))).toBe(true)
  })
})

describe('printed address', () => {
  it.each([
    ['http://127.0.0.1:8080', 'http://localhost:8080'],
    ['http://[::1]:8080', 'http://localhost:8080'],
    ['http://127.0.0.12:8080', 'http://127.0.0.12:8080'],
    ['http://192.168.1.5:8080', 'http://192.168.1.5:8080'],
  ])('%s is printed as %s', (address, printed) => {
    expect(printedAddress(address)).toBe(printed)
  })

  it('builds upload addresses on the printed address unless an origin is configured', async () => {
    // With a folder that does not exist no built app is served; port 0 leaves the number open,
    // hence the pattern below.
    const plain = await startPrinted({ port: 0, staticDir: '/nonexistent' })
    try {
      expect(plain.url).toMatch(/^http:\/\/localhost:\d+$/)
      expect(plain.ctx.publicUrl('/uploads/x.png')).toBe(plain.url + '/uploads/x.png')
    } finally {
      await plain.app.close()
    }
    const set = await startPrinted({ port: 0, staticDir: '/nonexistent', publicOrigin: 'https://app.example.cn' })
    try {
      expect(set.ctx.publicUrl('/uploads/x.png')).toBe('https://app.example.cn/uploads/x.png')
    } finally {
      await set.app.close()
    }
  })
})
