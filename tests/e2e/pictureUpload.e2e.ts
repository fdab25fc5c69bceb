// A phone photo of 4 MB picked for a moment goes up compressed, and the stored picture shows.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { diagnosed, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { signInDemo } from './dietSession'

/**
 * Both are assigned in before and shared by the hooks and the test. The optional call in after
 * keeps a failed start from being hidden behind a second error.
 */
let h: AppHandle
let page: Page

/** A JPEG of at least 4 MB that looks like a photo (light, shade and grain), drawn in the page. */
async function bigPhoto(p: Page): Promise<Buffer> {
  // The drawing runs inside the page, whose return value must be serialisable, so the JPEG crosses
  // back as base64 text and becomes a Buffer only in Node.
  const b64 = await p.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 4000
    c.height = 3000
    const g = c.getContext('2d')!
    const sky = g.createLinearGradient(0, 0, 4000, 3000)
    sky.addColorStop(0, '#6a9fd8')
    sky.addColorStop(1, '#e8c37a')
    g.fillStyle = sky
    g.fillRect(0, 0, 4000, 3000)
    const img = g.getImageData(0, 0, 4000, 3000)
    let seed = 7
    for (let i = 0; i < img.data.length; i += 4) {
      // The fixed seed gives the same grain on each run. The mask keeps the seed within 31 bits
      // and non-negative, so seed % 49 is 0 to 48 and grain is -24 to 24. Adding one value to all
      // three channels changes brightness, and the clamped pixel array holds results within 0 to
      // 255. Such noise compresses badly, which is what makes the file big.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff
      const grain = (seed % 49) - 24
      img.data[i] += grain
      img.data[i + 1] += grain
      img.data[i + 2] += grain
    }
    g.putImageData(img, 0, 0)
    const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.97))
    const bytes = new Uint8Array(await blob.arrayBuffer())
    let s = ''
    // Spreading passes each byte as an argument, and engines limit how many a call may take, so
    // the bytes go in slices of 32,768.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
    return btoa(s)
  })
  return Buffer.from(b64, 'base64')
}

describe('picture uploads', () => {
  before(async () => {
    h = await startApp()
    page = h.page
    await signInDemo(h)
    await h.context.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
  })
  after(async () => {
    await h?.close()
  })

  it('a 4 MB photo for a moment is uploaded at under 600 KB and shows', () =>
    diagnosed(h, page, 'picture-compressed', async () => {
      await page.goto(h.url + '/#/pages/find/index')
      await waitForRoute(page, 'pages/find/index')
      const photo = await bigPhoto(page)
      // Checks the premise first: with a smaller photo the limits below would prove little.
      assert.ok(photo.length >= 4 * 1024 * 1024, `the test photo has ${photo.length} bytes`)

      await topPage(page).locator('[data-test="publish"]').click()
      await waitForRoute(page, 'pages/friend_circle/public/index')
      const form = topPage(page)
      await form.locator('.mp-text').fill('傍晚的云')
      await form.locator('[data-test="add-media"]').click()
      // Both waits are registered before the tap that triggers them, because an event fired
      // earlier would be missed.
      const chooser = page.waitForEvent('filechooser')
      const sent = page.waitForRequest((r) => r.url().includes('/app-api/app/upload/ossFileUpload'))
      await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
      await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo })
      const upload = await sent
      await upload.response()
      const carried = Number(await upload.headerValue('content-length'))
      // A missing header reads as null, which Number turns into 0, so the lower bound catches it.
      assert.ok(carried > 0 && carried < 600 * 1024, `the upload carries ${carried} bytes`)

      const shown = form.locator('[data-test="picture"]')
      await shown.waitFor()
      const stored = await shown.evaluate(async (el) => {
        const img = (el.tagName === 'IMG' ? el : el.querySelector('img')) as HTMLImageElement
        // decode rejects for a picture that cannot be drawn, and the natural size is read only
        // after it.
        await img.decode()
        const res = await fetch(img.src)
        return { w: img.naturalWidth, h: img.naturalHeight, bytes: (await res.arrayBuffer()).byteLength, type: res.headers.get('content-type') }
      })
      assert.ok(stored.bytes < 600 * 1024, `the server stored ${stored.bytes} bytes`)
      // 4000 × 3000 scaled by 0.48 gives 1920 × 1440, so the 4:3 shape is kept.
      assert.deepEqual([stored.w, stored.h, stored.type], [1920, 1440, 'image/jpeg'])

      await form.locator('[data-test="publish"]').click()
      await waitForRoute(page, 'pages/find/index')
      const first = topPage(page).locator('.mc-card').first()
      await first.locator('.mc-content', { hasText: '傍晚的云' }).waitFor()
      const photoInFeed = first.locator('.mc-photo').first()
      await photoInFeed.waitFor()
      assert.ok(await photoInFeed.evaluate(async (el) => {
        const img = (el.tagName === 'IMG' ? el : el.querySelector('img')) as HTMLImageElement
        await img.decode()
        return img.naturalWidth === 1920
      }), 'the feed shows the stored picture')
    }))
})
