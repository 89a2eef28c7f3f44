/*
 * Drives Navigator on its own, with routes that build nothing, and checks the stack, the promises
 * of pushed routes and the notices to listeners. The groups go from plain pushes and pops to the
 * rules layered on them: clearing the stack for a sign-in, back requests that guards may refuse,
 * named opens that return to a route already there, and overlays closed ahead of their route. A
 * pop acts at once, while maybePop answers with a promise.
 */
import { describe, expect, it, vi } from 'vitest'
import { keepNoRoute, keepSignInRoute, pushLoginAndRemoveUntil, returnToSignInAfterSessionExpiry } from './login-route.ts'
import { appNavigatorKey, Navigator, UnknownRouteError } from './navigator.ts'
import { Route } from './route.ts'

const names = ['index', 'login', 'register', 'forgotPassword', 'setting', 'writingIndex', 'slipBox', 'pageList']

function page(name?: string, kind: 'page' | 'dialog' | 'sheet' = 'page'): Route<unknown> {
  return new Route(() => null, { name, kind })
}

/**
 * The first name is the bottom of the stack, and "card editor" gives a page without a name. A name
 * outside the list makes namedRoute answer null, which pushNamed turns into an UnknownRouteError.
 * Initial routes skip that lookup, so storyList can sit on a stack without being openable.
 */
function navigatorWith(...stack: string[]): Navigator {
  return new Navigator({
    namedRoute: (name, args) => (names.includes(name) ? new Route(() => null, { name, arguments: args }) : null),
    initialRoutes: stack.map((name) => page(name === 'card editor' ? undefined : name)),
  })
}

const stackNames = (navigator: Navigator) => navigator.routes.map((route) => route.name ?? '(page)')

describe('push and pop', () => {
  // The second argument of pushReplacementNamed is the result for the route that goes, not an
  // argument for login. The popUntil then drops register and login together and stops at index,
  // which the predicate accepts.
  it('resolves a push with the value its route is popped with, and with undefined when removed', async () => {
    const navigator = navigatorWith('index')
    const answer = navigator.push(page(undefined, 'dialog'))
    expect(navigator.pop('yes')).toBe(true)
    await expect(answer).resolves.toBe('yes')

    const replaced = navigator.pushNamed('setting')
    void navigator.pushReplacementNamed('login', 'handed over')
    await expect(replaced).resolves.toBe('handed over')
    expect(stackNames(navigator)).toEqual(['index', 'login'])

    const removed = navigator.pushNamed('register')
    navigator.popUntil((route) => route.name === 'index')
    await expect(removed).resolves.toBeUndefined()
    expect(stackNames(navigator)).toEqual(['index'])
  })

  // The refused pop sends no notice, so the two calls counted are the push and the pop after it.
  it('never pops the last route and notifies once per change', () => {
    const navigator = navigatorWith('index')
    const listener = vi.fn()
    navigator.addListener(listener)
    expect(navigator.pop()).toBe(false)
    expect(navigator.canPop).toBe(false)
    void navigator.pushNamed('setting')
    navigator.pop()
    expect(listener).toHaveBeenCalledTimes(2)
    expect(stackNames(navigator)).toEqual(['index'])
  })

  // Both refusals are thrown at the call, not through the returned promise. A route object serves
  // one push only: it is refused while on the stack and also after it was popped.
  it('refuses an unknown name and a route pushed twice', () => {
    const navigator = navigatorWith('index')
    expect(() => navigator.pushNamed('nowhere')).toThrow(UnknownRouteError)
    const route = page('setting')
    void navigator.push(route)
    expect(() => navigator.push(route)).toThrow()
    navigator.pop()
    expect(() => navigator.push(route)).toThrow()
  })

  // The first pop answers true though the stack keeps both routes: it uses up the entry, and only
  // the second pop removes setting.
  it('pops a local history entry before its route', () => {
    const navigator = navigatorWith('index', 'setting')
    const closeDrawer = vi.fn()
    navigator.top!.addLocalHistoryEntry(closeDrawer)
    expect(navigator.pop()).toBe(true)
    expect(closeDrawer).toHaveBeenCalledOnce()
    expect(stackNames(navigator)).toEqual(['index', 'setting'])
    navigator.pop()
    expect(stackNames(navigator)).toEqual(['index'])
  })
})

describe('returning to the sign-in screen', () => {
  // A new login goes on top in each row, so an accepted login beneath it leaves two. The search
  // runs downwards and stops at the first route accepted: from index, login, setting only setting
  // is removed, and index under the kept login stays. If none is accepted, the new login ends up
  // alone.
  it.each([
    { before: ['index', 'card editor'], keep: keepSignInRoute, after: ['login'] },
    { before: ['login', 'register', 'forgotPassword'], keep: keepSignInRoute, after: ['login', 'login'] },
    { before: ['index', 'login', 'setting'], keep: keepSignInRoute, after: ['index', 'login', 'login'] },
    { before: ['login', 'register'], keep: keepNoRoute, after: ['login'] },
    { before: ['index'], keep: keepNoRoute, after: ['login'] },
  ])('$before with $keep.name gives $after', async ({ before, keep, after }) => {
    const navigator = navigatorWith(...before)
    const gone = navigator.routes.slice()
    void pushLoginAndRemoveUntil(navigator, keep)
    expect(stackNames(navigator)).toEqual(after)
    const removed = gone.filter((route) => !navigator.routes.includes(route))
    expect(removed.every((route) => !route.isActive)).toBe(true)
  })

  it('does not keep a sign-in screen that is in the middle of a step of its own', () => {
    const navigator = navigatorWith('login', 'register')
    // An entry without a callback is enough to set hasLocalHistory, so keepSignInRoute passes over
    // this login and it goes together with register.
    navigator.routes[0].addLocalHistoryEntry()
    void pushLoginAndRemoveUntil(navigator, keepSignInRoute)
    expect(stackNames(navigator)).toEqual(['login'])
    expect(navigator.routes).toHaveLength(1)
  })

  it('reaches the app navigator through its key, and does nothing while none is attached', () => {
    expect(returnToSignInAfterSessionExpiry()).toBe(false)
    const navigator = navigatorWith('index', 'card editor')
    const detach = appNavigatorKey.attach(navigator)
    expect(returnToSignInAfterSessionExpiry()).toBe(true)
    expect(stackNames(navigator)).toEqual(['login'])
    detach()
    expect(appNavigatorKey.current).toBeNull()
  })
})

describe('back requests (maybePop)', () => {
  // True means that the request was dealt with, not that a route closed, so the refused request
  // gives it too. The guard reads the variable when asked, so changing it is enough for the next
  // request.
  it('lets a screen refuse, and pops once it allows', async () => {
    const navigator = navigatorWith('index', 'card editor')
    let saved = false
    const editor = navigator.top!
    const closed = editor.popped
    editor.addPopGuard(() => saved)
    await expect(navigator.maybePop()).resolves.toBe(true)
    expect(navigator.top).toBe(editor)
    saved = true
    await expect(navigator.maybePop()).resolves.toBe(true)
    expect(stackNames(navigator)).toEqual(['index'])
    await expect(closed).resolves.toBeUndefined()
  })

  it('treats a guard that fails as a refusal', async () => {
    const navigator = navigatorWith('index', 'setting')
    const failure = new Error('guard broke')
    // The guard's error does not reach the caller of maybePop, who gets true; it surfaces as an
    // uncaught exception of the process. The listener has to be in place before the request is
    // made.
    const reported = new Promise((resolve) => process.once('uncaughtException', resolve))
    navigator.top!.addPopGuard(async () => {
      throw failure
    })
    await expect(navigator.maybePop()).resolves.toBe(true)
    expect(navigator.routes).toHaveLength(2)
    await expect(reported).resolves.toBe(failure)
  })

  it('answers false on the last route so the caller may leave the app', async () => {
    await expect(navigatorWith('index').maybePop()).resolves.toBe(false)
  })

  it('joins back requests made while a guard decides, so two presses close one route', async () => {
    const navigator = navigatorWith('index', 'setting', 'register')
    let allow!: (answer: boolean) => void
    // The resolver is called below without an await in between, so the guard has to be asked
    // during the maybePop call itself. Were it asked again for the second press, the newer
    // resolver would replace the older one and the first request would never settle.
    navigator.top!.addPopGuard(() => new Promise<boolean>((resolve) => (allow = resolve)))
    const first = navigator.maybePop()
    const second = navigator.maybePop()
    allow(true)
    await Promise.all([first, second])
    expect(stackNames(navigator)).toEqual(['index', 'setting'])
  })

  // Permission was given for setting, which register now covers, so neither is closed. The answer
  // is still true, which keeps a caller such as the device button from leaving the app.
  it('spends the request when the stack moved while a guard decided', async () => {
    const navigator = navigatorWith('index', 'setting')
    let allow!: (answer: boolean) => void
    navigator.top!.addPopGuard(() => new Promise<boolean>((resolve) => (allow = resolve)))
    const request = navigator.maybePop()
    void navigator.pushNamed('register')
    allow(true)
    await expect(request).resolves.toBe(true)
    expect(stackNames(navigator)).toEqual(['index', 'setting', 'register'])
  })

  it('closes a dialog before the page under it', async () => {
    const navigator = navigatorWith('index', 'setting')
    const dialog = navigator.push(page(undefined, 'dialog'))
    await navigator.maybePop()
    await expect(dialog).resolves.toBeUndefined()
    expect(stackNames(navigator)).toEqual(['index', 'setting'])
  })
})

describe('named opens come back to a route already on the stack', () => {
  // Coming back to setting takes off register and login in one change, so listeners hear of it
  // once rather than once per route. Both removed routes settle with undefined.
  it('pops until the named route instead of pushing a second copy, one step and one notice', async () => {
    const navigator = navigatorWith('index', 'setting', 'register', 'login')
    const [, setting, register, login] = navigator.routes
    const returned = vi.fn()
    setting.addReturnListener(returned)
    const listener = vi.fn()
    navigator.addListener(listener)
    void navigator.pushNamed('setting')
    expect(navigator.routes).toEqual([navigator.routes[0], setting])
    expect(listener).toHaveBeenCalledOnce()
    expect(returned).toHaveBeenCalledOnce()
    await expect(register.popped).resolves.toBeUndefined()
    await expect(login.popped).resolves.toBeUndefined()
  })

  // The home is named index and also answers to slipBox. Each round goes to depth 2 with
  // writingIndex and back to 1 with slipBox; if every open pushed, twenty rounds would end at 41
  // routes.
  it('keeps the stack as deep as one area over any number of area switches', () => {
    const navigator = navigatorWith('index')
    const home = navigator.routes[0]
    const stopStanding = home.standFor('slipBox')
    const depths = new Set<number>()
    for (let i = 0; i < 20; i++) {
      void navigator.pushNamed('writingIndex')
      depths.add(navigator.routes.length)
      void navigator.pushNamed('slipBox')
      depths.add(navigator.routes.length)
    }
    expect([...depths].sort()).toEqual([1, 2])
    expect(navigator.routes).toEqual([home])
    // Once the home stops standing for the card box, a named open pushes one.
    stopStanding()
    void navigator.pushNamed('slipBox')
    expect(stackNames(navigator)).toEqual(['index', 'slipBox'])
  })

  // An open that carries arguments pushes a second setting rather than return to the one built
  // without them.
  it.each([
    { what: 'an open with arguments', open: (n: Navigator) => n.pushNamed('setting', { tab: 2 }), after: ['index', 'setting', 'register', 'setting'] },
    { what: 'a name nobody answers to', open: (n: Navigator) => n.pushNamed('login'), after: ['index', 'setting', 'register', 'login'] },
  ])('pushes for $what', ({ open, after }) => {
    const navigator = navigatorWith('index', 'setting', 'register')
    void open(navigator)
    expect(stackNames(navigator)).toEqual(after)
  })

  // The returnable flag covers only the route's own name, so two copies pile up. Once the lower
  // one stands for pageList, opening that name takes off the copy above it instead of pushing.
  it('pushes a route that says it is not to be come back to (a screen of its caller\'s record)', () => {
    const navigator = new Navigator({
      namedRoute: (name) => new Route(() => null, { name, returnable: name !== 'pageContent' }),
      initialRoutes: [page('index')],
    })
    void navigator.pushNamed('pageContent')
    void navigator.pushNamed('pageContent')
    expect(stackNames(navigator)).toEqual(['index', 'pageContent', 'pageContent'])
    // What it stands for is come back to all the same.
    navigator.routes[1].standFor('pageList')
    void navigator.pushNamed('pageList')
    expect(stackNames(navigator)).toEqual(['index', 'pageContent'])
  })

  // The nameless editor sits on register, at index 2. The first call closes the editor with its
  // result and finds register beneath, so no second copy is made. In the second call register
  // itself is given up, and storyList, standing for pageList, is what remains.
  it('replaces the top by coming back to the route beneath it, handing the top its result', async () => {
    const navigator = navigatorWith('index', 'storyList', 'register')
    navigator.routes[1].standFor('pageList')
    const editor = navigator.push(page(undefined))
    const list = navigator.routes[2]
    const returned = vi.fn()
    list.addReturnListener(returned)
    // The editor goes, with its result, and the screen beneath it is come back to.
    void navigator.popAndPushNamed('register', 'left')
    await expect(editor).resolves.toBe('left')
    expect(stackNames(navigator)).toEqual(['index', 'storyList', 'register'])
    expect(returned).toHaveBeenCalledOnce()
    // A top that answers to the name is not what the stack comes back to.
    void navigator.pushReplacementNamed('pageList')
    expect(stackNames(navigator)).toEqual(['index', 'storyList'])
  })

  it('comes back past a dialog over the route, closing it with no value', async () => {
    const navigator = navigatorWith('index', 'setting')
    const dialog = navigator.push(page(undefined, 'dialog'))
    void navigator.pushNamed('index')
    await expect(dialog).resolves.toBeUndefined()
    expect(stackNames(navigator)).toEqual(['index'])
  })
})

describe('overlays a screen draws itself', () => {
  // Back requests close the menu, then the picker, then the route. Adding an overlay notifies
  // because it can change canPop, which the browser back button's marker follows.
  it('closes the newest overlay on a back request before the route, and tells the listeners', async () => {
    const navigator = navigatorWith('index', 'card editor')
    const editor = navigator.top!
    const listener = vi.fn()
    navigator.addListener(listener)
    const closePicker = vi.fn()
    const closeMenu = vi.fn()
    navigator.addOverlay(editor, closePicker)
    navigator.addOverlay(editor, closeMenu)
    expect(listener).toHaveBeenCalledTimes(2)
    await navigator.maybePop()
    expect(closeMenu).toHaveBeenCalledOnce()
    expect(closePicker).not.toHaveBeenCalled()
    await navigator.maybePop()
    expect(closePicker).toHaveBeenCalledOnce()
    expect(navigator.top).toBe(editor)
    await navigator.maybePop()
    expect(stackNames(navigator)).toEqual(['index'])
  })

  // An open overlay makes canPop true even on a single route, so a back request has something to
  // close. The function addOverlay returns withdraws the overlay without calling its close, and
  // calling it again changes nothing.
  it('lets the first screen be left once its overlay closed by itself, without closing it again', async () => {
    const navigator = navigatorWith('index')
    const close = vi.fn()
    const closedByItself = navigator.addOverlay(navigator.top!, close)
    expect(navigator.canPop).toBe(true)
    closedByItself()
    closedByItself()
    expect(navigator.canPop).toBe(false)
    await expect(navigator.maybePop()).resolves.toBe(false)
    expect(close).not.toHaveBeenCalled()
  })

  it('closes an overlay by a back request while a guard of its route would refuse the route', async () => {
    const navigator = navigatorWith('index', 'card editor')
    navigator.top!.addPopGuard(() => false)
    const close = vi.fn()
    navigator.addOverlay(navigator.top!, close)
    await expect(navigator.maybePop()).resolves.toBe(true)
    expect(close).toHaveBeenCalledOnce()
  })

  // A plain pop passes over overlays, unlike local history entries, which it uses up before the
  // route.
  it('leaves the overlays to their screen on a plain pop: a screen closing itself is not a back request', async () => {
    const navigator = navigatorWith('index', 'card editor')
    const close = vi.fn()
    navigator.addOverlay(navigator.top!, close)
    expect(navigator.pop()).toBe(true)
    expect(stackNames(navigator)).toEqual(['index'])
    expect(close).not.toHaveBeenCalled()
  })

  // Coming back to index removes setting, whose overlays are dropped without being closed. An
  // overlay added after that is ignored, so nothing stays registered on a route that has left.
  it('drops the overlays of a route that leaves, and takes none on a route already gone', () => {
    const navigator = navigatorWith('index', 'setting')
    const setting = navigator.top!
    const close = vi.fn()
    navigator.addOverlay(setting, close)
    void navigator.pushNamed('index')
    expect(setting.hasOverlay).toBe(false)
    navigator.addOverlay(setting, close)
    expect(setting.hasOverlay).toBe(false)
    expect(close).not.toHaveBeenCalled()
  })
})
