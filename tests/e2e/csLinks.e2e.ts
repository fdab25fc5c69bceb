// Customer-service links from the assistant menu: create one with a picture, copy it (its
// `myid` in a proper query), change its domain and expiry, delete it after a confirmation;
// an oversized or non-picture file is refused with the form's texts.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { diagnosed, startApp, topPage, waitForRoute, type AppHandle } from './helpers'
import { signInDemo } from './dietSession'

const MEDIA = join(import.meta.dirname, '..', '..', 'server', 'posts', 'media')
/**
 * Both are filled in by the before hook, so they hold nothing while the module loads. The helpers
 * below read p at call time, which is why they are functions and not ready-made locators.
 */
let h: AppHandle
let p: Page

const top = () => topPage(p)

async function pick(file: string | { name: string; mimeType: string; buffer: Buffer }) {
  // The wait is started before the click and awaited after it. Were it started later, the chooser
  // could open before anything listens and the wait would run into its timeout.
  const chooser = p.waitForEvent('filechooser')
  await top().locator('[data-test="pick-picture"]').click()
  await (await chooser).setFiles(file)
}

const clipboard = () => p.evaluate(() => navigator.clipboard.readText())

describe('customer-service links', () => {
  before(async () => {
    h = await startApp()
    p = h.page
    await signInDemo(h)
    // An init script runs in documents loaded after it is registered, ahead of their own scripts,
    // so it has to be in place before the test's first goto.
    await h.context.addInitScript(() => localStorage.setItem('readAdvertisement', 'true'))
  })
  after(async () => {
    await h?.close()
  })

  it('are made, copied, edited and deleted after a confirmation', () =>
    diagnosed(h, p, 'cs-links', async () => {
      await p.goto(h.url + '/#/pages/myAssistant/index')
      await waitForRoute(p, 'pages/myAssistant/index')
      for (const row of ['安全学堂', '在线客服', '意见反馈', '关于我们', '上传错误报告', 'IM下载方式']) await top().getByText(row, { exact: true }).waitFor()
      await top().locator('[data-test="row-在线客服"]').click()
      await waitForRoute(p, 'pages/serviceConversation/index')
      await top().getByText('暂无客服地址，点右上角添加').waitFor()
      await top().locator('.hnav-action').click()
      await waitForRoute(p, 'pages/sessionSettings/index')

      // Three tries pin down the order of the form's checks: an empty name, a name of three
      // spaces, which counts as empty too, and then a good name that gets past to the missing
      // picture. The last() calls matter because a locator that matches several elements makes
      // waitFor throw.
      await top().locator('[data-test="confirm"]').click()
      await p.getByText('会话名不能为空').last().waitFor()
      await top().locator('[data-test="name"]').fill('   ')
      await top().locator('[data-test="confirm"]').click()
      await p.getByText('会话名不能为空').last().waitFor()
      await top().locator('[data-test="name"]').fill('售后客服')
      await top().locator('[data-test="confirm"]').click()
      await p.getByText('请上传图片').last().waitFor()

      // 10 × 1024 × 1024 is 10485760, so this buffer is one byte over 10 MB. Its name and type are
      // those of a PNG, which leaves the size as the reason for the refusal.
      await pick({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(10485761) })
      await p.getByText('文件大小最大不能超过10MB!').last().waitFor()
      // The opposite case: one byte, far below the size limit, but with a text name and type.
      await pick({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
      await p.getByText('文件只能上传图片格式为.jpg,.jpeg,.png').last().waitFor()
      assert.equal(await top().locator('[data-test="picture"]').count(), 0)
      await pick(join(MEDIA, 'photo-4.jpg'))
      await top().locator('[data-test="picture"]').waitFor()
      await top().locator('[data-test="confirm"]').click()
      await p.getByText('添加成功').last().waitFor()
      await waitForRoute(p, 'pages/serviceConversation/index')
      const row = top().locator('[data-test="link-row"]', { hasText: '售后客服' })
      await row.waitFor()
      // The row shows the address behind a "URL:" label, which is cut off so that the bare address
      // can be compared with the config page's field later.
      const url = (await row.locator('[data-test="link-url"]').innerText()).replace(/^URL:\s*/, '')
      assert.match(url, /^http:\/\/[^/]+\/#\/pages\/chat\/index\?id=\d+$/)

      await row.locator('[data-test="copy"]').click()
      await p.getByText('复制成功！').last().waitFor()
      const first = await clipboard()
      await row.locator('[data-test="copy"]').click()
      const second = await clipboard()
      for (const copied of [first, second]) {
        // The address keeps its query behind the '#', where URL.searchParams would not see it, so
        // the text after the first '?' is parsed by hand. If myid were joined with a second '?',
        // as in id=5?myid=1, it would be swallowed into the value of id and the lookup of myid
        // would give null.
        const query = new URLSearchParams(copied.slice(copied.indexOf('?') + 1))
        assert.match(query.get('myid') ?? '', /^\d{18}$/)
        assert.equal(query.get('id'), new URLSearchParams(url.split('?')[1]).get('id'))
      }
      // The loop has shown that both copies carry the link's own id; they must still differ, as
      // each copy is to get a myid of its own.
      assert.notEqual(first, second)

      await row.locator('[data-test="edit"]').click()
      await waitForRoute(p, 'pages/serviceConfig/index')
      assert.equal(await top().locator('[data-test="config-url"]').inputValue(), url)
      await top().locator('[data-test="edit-domain"]').click()
      // A refused address has to leave the dialog open: the next fill goes into the same textarea
      // without edit-domain being clicked again.
      await p.locator('[data-test="domain"] textarea').fill('javascript:alert(1)')
      await p.getByRole('button', { name: '确认' }).click()
      await p.getByText('请输入正确的域名地址，如 https://kf.example.cn').last().waitFor()
      await p.locator('[data-test="domain"] textarea').fill('https://kf.example.cn')
      await p.getByRole('button', { name: '确认' }).click()
      await p.getByText('修改成功').last().waitFor()
      const id = new URLSearchParams(url.split('?')[1]).get('id')
      // The new address sits in the textarea's value, which a text locator does not match, so the
      // page is polled for it. The function runs in the browser and cannot see id, hence the
      // argument; its selector skips pages that are kept in the DOM but hidden.
      await p.waitForFunction(
        (want) => (document.querySelector('.rt-page:not([style*="display: none"]) [data-test="config-url"]') as HTMLTextAreaElement | null)?.value === want,
        'https://kf.example.cn/#/pages/chat/index?id=' + id,
      )
      // 400 lies above the upper bound of 365 and is refused, 90 lies inside the range and is
      // saved.
      await top().locator('[data-test="expire"]').fill('400')
      await top().locator('[data-test="save-expire"]').click()
      await p.getByText('请输入1到365之间的整数天数').last().waitFor()
      await top().locator('[data-test="expire"]').fill('90')
      await top().locator('[data-test="save-expire"]').click()
      await p.getByText('修改成功').last().waitFor()
      await top().locator('[data-test="copy"]').click()
      assert.match(await clipboard(), /^https:\/\/kf\.example\.cn\/#\/pages\/chat\/index\?id=\d+&myid=\d{18}$/)

      await top().locator('.hnav-back').click()
      await waitForRoute(p, 'pages/serviceConversation/index')
      // Found by the new domain instead of the name, so the row turns up only if the list shows
      // the edited address after going back.
      const edited = top().locator('[data-test="link-row"]', { hasText: 'kf.example.cn' })
      await edited.waitFor()
      await edited.locator('[data-test="delete"]').click()
      await p.getByRole('button', { name: '取消' }).click()
      // A deletion that wrongly went ahead after the cancel would need a moment to show, so the
      // count is read after a pause. This dialog's confirm button reads 确定, while the domain
      // dialog's reads 确认.
      await p.waitForTimeout(300)
      assert.equal(await top().locator('[data-test="link-row"]').count(), 1)
      await edited.locator('[data-test="delete"]').click()
      await p.getByRole('button', { name: '确定' }).click()
      await p.getByText('删除成功！').last().waitFor()
      await top().getByText('暂无客服地址，点右上角添加').waitFor()
    }))
})
