import { describe, expect, it, vi } from 'vitest'
import { keepNoRoute, keepSignInRoute, pushLoginAndRemoveUntil, returnToSignInAfterSessionExpiry } from './login-route.ts'
import { appNavigatorKey, Navigator, UnknownRouteError } from './navigator.ts'
import { Route } from './route.ts'

const names = ['index', 'login', 'register', 'forgotPassword', 'setting']

function page(name?: string, kind: 'page' | 'dialog' | 'sheet' = 'page'): Route<unknown> {
  return new Route(() => null, { name, kind })
}

function navigatorWith(...stack: string[]): Navigator {
  return new Navigator({
    namedRoute: (name, args) => (names.includes(name) ? new Route(() => null, { name, arguments: args }) : null),
    initialRoutes: stack.map((name) => page(name === 'card editor' ? undefined : name)),
  })
}

const stackNames = (navigator: Navigator) => navigator.routes.map((route) => route.name ?? '(page)')

describe('push and pop', () => {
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

  it('refuses an unknown name and a route pushed twice', () => {
    const navigator = navigatorWith('index')
    expect(() => navigator.pushNamed('nowhere')).toThrow(UnknownRouteError)
    const route = page('setting')
    void navigator.push(route)
    expect(() => navigator.push(route)).toThrow()
    navigator.pop()
    expect(() => navigator.push(route)).toThrow()
  })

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
    navigator.top!.addPopGuard(() => new Promise<boolean>((resolve) => (allow = resolve)))
    const first = navigator.maybePop()
    const second = navigator.maybePop()
    allow(true)
    await Promise.all([first, second])
    expect(stackNames(navigator)).toEqual(['index', 'setting'])
  })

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
