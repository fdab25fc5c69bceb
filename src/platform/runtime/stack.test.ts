/*
 * Runs the page stack against a mounted PageStack, with small fake pages that write their hook
 * names into a shared log. Each case hands loaders to the runtime, awaits a navigation and then
 * compares the log, the stack or the DOM. The routes used must exist in the real registry, because
 * a navigation looks there before it asks for a loader. Stack, tabs and loaders are module state
 * shared by the cases, so the runtime is reset and the app unmounted after each one. Later blocks
 * cover the event channel, the relay of hooks to nested components, lazy loading and url parsing.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App } from 'vue'
import PageStack from './PageStack.vue'
import {
  installRuntime, setPageLoaders, navigateTo, navigateBack, redirectTo, reLaunch, switchTab, backPress,
  getCurrentPages, resetRuntime, state,
} from './index'
import ComponentsLifeCycle from '@/mixin/ComponentsLifeCycle'
import navMixin from '@/mixin/navMixin'

/**
 * Emptied through its length and never replaced, since the hooks of the fake pages push into this
 * same array.
 */
const log: string[] = []
const HOOKS = ['onLoad', 'onShow', 'onReady', 'onHide', 'onUnload'] as const

/**
 * Entries in extra are spread after the logging hooks, so a hook given there replaces the logging
 * one and leaves no line in the log. The name doubles as the CSS class, which lets a case ask the
 * DOM whether the page is mounted.
 */
function page(name: string, extra: Record<string, unknown> = {}, children: unknown[] = []) {
  const hooks: Record<string, unknown> = {}
  for (const hk of HOOKS) hooks[hk] = function () { log.push(`${name}.${hk}`) }
  return defineComponent({ name, ...hooks, ...extra, render: () => h('div', { class: name }, children.map((c) => h(c as never))) } as never)
}

let app: App
let host: HTMLElement

/**
 * Repeats a render tick and a timer turn, so that chains of promises and the renders they cause
 * have settled.
 */
async function flush() {
  for (let i = 0; i < 5; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * Wraps each component as a lazily imported module with a default export, the shape the loaders
 * deliver. Setting loaders also clears the components already fetched, so a route reused with
 * another fake page does not show the earlier one. The mixins go in before app.mount, because
 * components created earlier would not receive them.
 */
function mount(loaders: Record<string, unknown>) {
  setPageLoaders(Object.fromEntries(Object.entries(loaders).map(([k, c]) => [k, async () => ({ default: c })])))
  host = document.createElement('div')
  document.body.appendChild(host)
  app = createApp(PageStack)
  installRuntime(app)
  app.mixin(navMixin)
  app.mixin(ComponentsLifeCycle)
  app.mount(host)
}

beforeEach(() => {
  // Also drops the onUnload lines that the reset after the previous case has logged.
  log.length = 0
})
afterEach(() => {
  // Comes before the unmount so that onUnload runs while the page instances are still mounted.
  resetRuntime()
  app?.unmount()
  host?.remove()
})

describe('page stack and hook order', () => {
  it('runs hooks in order on navigate, back, redirect and relaunch', async () => {
    mount({ 'pages/users/login/login': page('A'), 'pages/users/register/register': page('B'), 'pages/users/setting/setting': page('C') })
    await reLaunch({ url: '/pages/users/login/login?x=1' })
    expect(log).toEqual(['A.onLoad', 'A.onShow', 'A.onReady'])
    log.length = 0
    await navigateTo({ url: '/pages/users/register/register' })
    // A is hidden, not unloaded, and that happens before B is put on the stack.
    expect(log).toEqual(['A.onHide', 'B.onLoad', 'B.onShow', 'B.onReady'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/users/login/login', 'pages/users/register/register'])
    // the covered page stays mounted
    expect(host.querySelector('.A')).not.toBeNull()
    log.length = 0
    await redirectTo({ url: '/pages/users/setting/setting' })
    // A redirect replaces the top page alone; A below stays hidden and hears nothing.
    expect(log).toEqual(['B.onUnload', 'C.onLoad', 'C.onShow', 'C.onReady'])
    log.length = 0
    await navigateBack()
    // A was kept mounted, so it gets onShow again without a second onLoad or onReady.
    expect(log).toEqual(['C.onUnload', 'A.onShow'])
    // The stack shrinks at once, but C leaves the DOM with a later render.
    await flush()
    expect(host.querySelector('.C')).toBeNull()
    log.length = 0
    await navigateTo({ url: '/pages/users/register/register' })
    log.length = 0
    await reLaunch({ url: '/pages/users/setting/setting' })
    // Pages are unloaded from the top down, and all of them before the new page is created.
    expect(log).toEqual(['B.onUnload', 'A.onUnload', 'C.onLoad', 'C.onShow', 'C.onReady'])
  })

  it('hands a failing hook to the app’s error handler and goes on with the navigation', async () => {
    const errors: string[] = []
    mount({
      'pages/users/login/login': page('A'),
      'pages/users/register/register': page('B', {
        // Two ways to fail: this one throws at once and is caught around the call, while the async
        // hook below returns a rejected promise that is caught later. Both must arrive with the
        // hook's name.
        onLoad() { throw new Error('bad onLoad') },
        async onShow() { throw new Error('bad onShow') },
      }),
    })
    // Can be set after mounting, because the handler is looked up at the moment a hook fails.
    app.config.errorHandler = (err, _vm, info) => void errors.push(`${info}: ${(err as Error).message}`)
    await reLaunch({ url: '/pages/users/login/login' })
    await navigateTo({ url: '/pages/users/register/register' })
    await flush()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/users/login/login', 'pages/users/register/register'])
    expect(host.querySelector('.B')).not.toBeNull()
    expect(errors).toEqual(['onLoad: bad onLoad', 'onShow: bad onShow'])
    await navigateBack()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/users/login/login'])
  })

  it('passes the decoded query to onLoad and clamps navigateBack delta', async () => {
    let got: Record<string, string> = {}
    mount({
      'pages/users/login/login': page('A'),
      'pages/users/register/register': page('B', { onLoad(q: Record<string, string>) { got = q } }),
      'pages/users/setting/setting': page('C'),
    })
    await reLaunch({ url: '/pages/users/login/login' })
    // The query is split at "&" before decoding, so the encoded %26 ends up inside the value and
    // does not start a new parameter.
    await navigateTo({ url: '/pages/users/register/register?name=a%20b%26c&id=7' })
    expect(got).toEqual({ name: 'a b&c', id: '7' })
    await navigateTo({ url: '/pages/users/setting/setting' })
    // With three pages on the stack the delta of 9 is cut to 2, so the bottom page stays.
    await navigateBack({ delta: 9 })
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/users/login/login'])
    await expect(navigateBack()).rejects.toMatchObject({ errMsg: expect.stringContaining('navigateBack:fail') })
  })

  it('fails for unregistered and unbuilt routes through the failure path', async () => {
    mount({ 'pages/users/login/login': page('A') })
    const fails: string[] = []
    // The catch is needed although fail is given: the callback is told of the error, and the
    // returned promise rejects as well.
    await navigateTo({ url: '/pages/nowhere/index', fail: (e) => fails.push(e.errMsg) }).catch(() => undefined)
    // This route is registered but has no loader, and mount gives no source of further pages, so
    // the lookup ends in "not available".
    await navigateTo({ url: '/pages/users/register/register', fail: (e) => fails.push(e.errMsg) }).catch(() => undefined)
    expect(fails).toHaveLength(2)
    expect(fails[0]).toMatch(/not found/)
    expect(fails[1]).toMatch(/not available/)
  })

  it('keeps tab pages alive across tab switches and closes pages above them', async () => {
    mount({ 'pages/index/index': page('Home'), 'pages/user/user': page('Mine'), 'pages/users/login/login': page('A') })
    await switchTab({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/users/login/login' })
    log.length = 0
    await switchTab({ url: '/pages/user/user' })
    // Home logs nothing: it was already hidden when A covered it, and as a kept tab it is not
    // unloaded with A.
    expect(log).toEqual(['A.onUnload', 'Mine.onLoad', 'Mine.onShow', 'Mine.onReady'])
    log.length = 0
    await switchTab({ url: '/pages/index/index' })
    // Home's entry is reused from the kept tabs, hence onShow without onLoad; Mine was on top and
    // therefore is hidden.
    expect(log).toEqual(['Mine.onHide', 'Home.onShow'])
    expect(Object.keys(state.tabs).sort()).toEqual(['pages/index/index', 'pages/user/user'])
    await expect(switchTab({ url: '/pages/users/login/login' })).rejects.toBeTruthy()
  })
})

describe('event channel', () => {
  it('carries events both ways, an early emit included', async () => {
    const heardByOpener: unknown[] = []
    const heardByPage: unknown[] = []
    const Opened = page('B', {
      // A method and not an arrow function, because the hook is called with the page instance as
      // this.
      onLoad(this: { getOpenerEventChannel(): { on: (n: string, f: (d: unknown) => void) => void; emit: (n: string, d: unknown) => void } }) {
        const ch = this.getOpenerEventChannel()
        ch.on('sendEmit', (d: unknown) => heardByPage.push(d))
        // Emitted during onLoad, before navigateTo has resolved, so the opener can't hold the
        // channel yet. Its handler is reached because it was passed in the events option.
        ch.emit('photoReceipt', { path: 'p1' })
      },
    })
    mount({ 'pages/users/login/login': page('A'), 'pages/users/register/register': Opened })
    await reLaunch({ url: '/pages/users/login/login' })
    const res = await navigateTo({ url: '/pages/users/register/register', events: { photoReceipt: (d: unknown) => heardByOpener.push(d) } })
    // By now onLoad has run, so the page's listener for this event is in place.
    res.eventChannel!.emit('sendEmit', { food: 1 })
    expect(heardByOpener).toEqual([{ path: 'p1' }])
    expect(heardByPage).toEqual([{ food: 1 }])
  })
})

describe('back press and the relay of page hooks', () => {
  const order: string[] = []
  // Builds a childless component that notes each relayed hook and returns the given answer from
  // both handlers, so one helper serves the walk and the back press.
  const leaf = (name: string, answer?: unknown) =>
    defineComponent({
      name,
      pageEvent: {
        onShow() { order.push(name); return answer },
        onBackPress() { order.push(name + '.back'); return answer },
      },
      render: () => h('i'),
    } as never)

  beforeEach(() => {
    order.length = 0
  })

  it('walks depth first, stops on exactly true, and vetoes the back press', async () => {
    const Inner = leaf('inner')
    const First = defineComponent({ name: 'first', pageEvent: { onShow() { order.push('first') } }, render: () => h('div', [h(Inner)]) } as never)
    const Veto = leaf('veto', true)
    const Truthy = leaf('truthy', 1)
    const Last = leaf('last')
    const Plain = defineComponent({ name: 'plain', render: () => h('div', [h(Truthy)]) })
    mount({
      'pages/users/login/login': page('A'),
      'pages/users/register/register': page('B', {}, [First, Plain, Veto, Last]),
    })
    // The page underneath matters: with it on the stack, a back press that is not vetoed would go
    // back, so two remaining pages prove the veto.
    await reLaunch({ url: '/pages/users/login/login' })
    await navigateTo({ url: '/pages/users/register/register' })
    await flush()
    // Drops whatever was noted while the page opened, so that only the walk below is compared.
    order.length = 0
    const vm = getCurrentPages()[1].$vm as unknown as { triggerEvent(n: string): unknown }
    // The walk enters first and its child inner, passes through plain to truthy, whose 1 does not
    // stop it, and ends at veto. The missing 'last' shows that later siblings are not visited
    // after true.
    expect(vm.triggerEvent('onShow')).toBe(true)
    // a component without pageEvent is passed over, its children still visited; a truthy non-true answer goes on
    expect(order).toEqual(['first', 'inner', 'truthy', 'veto'])
    order.length = 0
    // The page's answer is taken before the exit and back checks, so a veto leaves the stack
    // untouched.
    expect(await backPress()).toBe('vetoed')
    expect(getCurrentPages()).toHaveLength(2)
    expect(order).toContain('veto.back')
  })

  it('goes back when no handler answers true, and exits from a tab page', async () => {
    mount({
      'pages/index/index': page('Home'),
      'pages/users/register/register': page('B', {}, [leaf('truthy', 'yes')]),
    })
    await switchTab({ url: '/pages/index/index' })
    await navigateTo({ url: '/pages/users/register/register' })
    await flush()
    // 'yes' is truthy but not true, so it doesn't hold the page.
    expect(await backPress()).toBe('back')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // The tab page reports 'exit' without being popped; acting on that answer is left to the
    // caller.
    expect(await backPress()).toBe('exit')
  })

  it('walks for a hook only once some component declares it, and then reaches that component', async () => {
    let reads = 0
    const seen: unknown[] = []
    const events = { onShow() {} }
    // counts the walk's visits: the walk reads each component's pageEvent
    const Counted = { name: 'counted', render: () => h('i'), get pageEvent() { reads++; return events } }
    // Declares onPageScroll but is drawn on the second page alone, so nothing in this case has
    // declared the hook while the first page is open.
    const Scrolls = defineComponent({ name: 'scrolls', pageEvent: { onPageScroll(e: unknown) { seen.push(e) } }, render: () => h('i') } as never)
    mount({ 'pages/users/login/login': page('A', {}, [Counted]), 'pages/users/register/register': page('B', {}, [Counted, Scrolls]) })
    await reLaunch({ url: '/pages/users/login/login' })
    await flush()
    const first = getCurrentPages()[0].$vm as unknown as { triggerEvent(n: string, p?: unknown): unknown }
    // Taken after mounting, since creating the component may read pageEvent too; what counts is
    // the change from here on.
    const before = reads
    first.triggerEvent('onPageScroll', { scrollTop: 1 })
    // An unchanged count means the scroll event was answered without visiting the components.
    expect(reads).toBe(before)
    first.triggerEvent('onShow')
    expect(reads).toBeGreaterThan(before)
    await navigateTo({ url: '/pages/users/register/register' })
    await flush()
    const second = getCurrentPages()[1].$vm as unknown as { triggerEvent(n: string, p?: unknown): unknown }
    second.triggerEvent('onPageScroll', { scrollTop: 2 })
    // Holds one entry, the second page's event; the one sent to the first page reached no handler.
    expect(seen).toEqual([{ scrollTop: 2 }])
  })

  it('relays onHide to the components of a covered page', async () => {
    const seen: string[] = []
    const Watch = defineComponent({ name: 'watch', pageEvent: { onHide() { seen.push('hide') }, onShow() { seen.push('show') } }, render: () => h('i') } as never)
    mount({ 'pages/users/login/login': page('A', {}, [Watch]), 'pages/users/register/register': page('B') })
    await reLaunch({ url: '/pages/users/login/login' })
    await flush()
    await navigateTo({ url: '/pages/users/register/register' })
    await navigateBack()
    // The list has no 'show' from the opening itself, only the pair caused by covering and
    // uncovering the page.
    expect(seen).toEqual(['hide', 'show'])
  })
})

import { loadersFromGlob } from './stack'
describe('page files', () => {
  it('maps glob keys to routes', () => {
    const f = async () => ({})
    // Three spellings of a file path, relative, from the source root and in the customer service
    // folder, lose their prefix and the .vue ending.
    expect(Object.keys(loadersFromGlob({ './pages/a/b.vue': f, '/src/pages/c/d.vue': f, './pagesCustomerService/x/y.vue': f }))).toEqual([
      'pages/a/b', 'pages/c/d', 'pagesCustomerService/x/y',
    ])
  })
})

import { preloadPage } from './stack'
describe('preloadPage', () => {
  it('fetches a page once, ahead of its opening; a failed fetch is tried again by the opening', async () => {
    let calls = 0
    let fail = true
    mount({})
    setPageLoaders({
      'pages/users/login/login': async () => {
        calls += 1
        if (fail) throw new Error('offline')
        return { default: page('A') }
      },
    })
    // The failed download is swallowed here, and nothing is remembered, which leaves the next call
    // free to fetch again.
    await expect(preloadPage('/pages/users/login/login')).resolves.toBeUndefined()
    fail = false
    await preloadPage('/pages/users/login/login')
    await reLaunch({ url: '/pages/users/login/login' })
    // One call failed and one succeeded; reLaunch then used the component already fetched and
    // added no third.
    expect(calls).toBe(2)
    expect(log).toContain('A.onLoad')
    // unknown routes are no error: the opening reports them
    await expect(preloadPage('/pages/nowhere/page')).resolves.toBeUndefined()
  })
})

import { loadMorePages } from './stack'
describe('the map of the other pages', () => {
  it('is fetched once, by the first page that needs it, and a failed fetch is tried again', async () => {
    let fetches = 0
    let fail = true
    mount({})
    // The first map is keyed by route, but the fetched one by file path, because it goes through
    // loadersFromGlob before it is merged.
    setPageLoaders({ 'pages/users/login/login': async () => ({ default: page('A') }) }, async () => {
      fetches += 1
      if (fail) throw new Error('offline')
      return { './pages/users/register/register.vue': async () => ({ default: page('B') }) }
    })
    // the start's own page needs no fetch
    await reLaunch({ url: '/pages/users/login/login' })
    expect(fetches).toBe(0)
    // The failure clears the remembered fetch, so the next navigation starts a new one.
    await expect(navigateTo({ url: '/pages/users/register/register' })).rejects.toThrow(/could not be loaded: offline/)
    fail = false
    await navigateTo({ url: '/pages/users/register/register' })
    await loadMorePages()
    // The failed and the successful fetch make two; the direct call to loadMorePages gets the
    // finished promise back.
    expect(fetches).toBe(2)
    expect(log).toContain('B.onLoad')
    // a registered page that is in neither map is still reported as not available
    await expect(navigateTo({ url: '/pages/users/setting/setting' })).rejects.toThrow(/is not available/)
    expect(fetches).toBe(2)
  })
})

import { parseUrl } from './stack'
describe('parseUrl', () => {
  // The url is cut at its first "?" and each pair at its first "=", so later ones belong to the
  // value: "k=v=w" gives 'v=w'. A name without "=" gets an empty string, and a part that can't be
  // decoded, such as '%E5%', is kept as written without spoiling its neighbours.
  it.each([
    ['/pages/a/b?q=a+b', 'pages/a/b', { q: 'a+b' }],
    ['pages/a/b?q=a%20b%2Bc', 'pages/a/b', { q: 'a b+c' }],
    ['/pages/a/b?back=%2Fpages%2Fx%3Fy%3D1&n=2', 'pages/a/b', { back: '/pages/x?y=1', n: '2' }],
    ['/pages/a/b?next=/pages/x?y=1', 'pages/a/b', { next: '/pages/x?y=1' }],
    ['/pages/a/b?flag&k=v=w', 'pages/a/b', { flag: '', k: 'v=w' }],
    ['/pages/a/b?bad=%E5%&ok=%E5%90%8D', 'pages/a/b', { bad: '%E5%', ok: '名' }],
    ['/pages/a/b', 'pages/a/b', {}],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toEqual({ route, query })
  })

  it('keeps "__proto__" as a plain parameter', () => {
    const { query } = parseUrl('/p?__proto__=1')
    // A plain assignment to this name would go to the prototype setter, which ignores a string,
    // and the parameter would be lost. Defining it as an own property keeps the value and leaves
    // the prototype alone.
    expect(Object.getPrototypeOf(query)).toBe(Object.prototype)
    expect(query.__proto__).toBe('1')
  })
})
