// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest'
import { APP_STATE_KEY } from '../../backend/state/index.ts'
import { rememberFirstFrameLook } from '../../backend/state/first-frame-look.ts'
import { newUser } from '../../model/user.ts'
import { createWebPreferences } from '../../platform/preferences/web.ts'
import { FIRST_FRAME_LIVE_EVENT, firstFrameName, showFirstFrame } from './show-first-frame.ts'

const frames = [firstFrameName('zh_CN', 'light'), firstFrameName('zh_CN', 'dark'), firstFrameName('en_US', 'light'), firstFrameName('en_US', 'dark')]

function page(rootContent = '', frame = (name: string) => `<p data-shown="${name}"></p>`): Document {
  const doc = document.implementation.createHTMLDocument()
  doc.body.innerHTML = `<div id="root">${rootContent}</div>` + frames.map((name) => `<template data-first-frame="${name}">${frame(name)}</template>`).join('')
  return doc
}

/** The page's storage with the login state as the browser build stores it (under its own keys). */
function storing(text: string | null): Storage {
  if (text !== null) void createWebPreferences(localStorage).set(APP_STATE_KEY, text)
  return localStorage
}

describe('showFirstFrame', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['a first start', null, 'zh_CN light'],
    ['a signed-out English dark state', JSON.stringify({ locale: 'en_US', theme: 1, user: null }), 'en_US dark'],
    ['light stored as 0', JSON.stringify({ theme: 0 }), 'zh_CN light'],
    ['any other theme index, as the theme model reads it', JSON.stringify({ theme: 2 }), 'zh_CN dark'],
  ])('shows the stored language and theme: %s', (_case, stored, expected) => {
    const doc = page()
    expect(showFirstFrame(doc, storing(stored))).toBe(true)
    expect(doc.querySelector('#root [data-shown]')?.getAttribute('data-shown')).toBe(expected)
    expect(doc.getElementById('root')?.getAttribute('data-first-frame')).toBe(expected)
    expect(doc.querySelectorAll('template')).toHaveLength(0)
  })

  it.each([
    ['a signed-in state', JSON.stringify({ user: { _id: 'u1', username: 'someone' }, locale: 'en_US' })],
    ['an unreadable state', '{"locale": "en_US"'],
    ['a state that is not an object', '[1, 2]'],
    ['a language without a drawn page', JSON.stringify({ locale: 'fr_FR' })],
    ['a language that is not a text', JSON.stringify({ locale: 7 })],
  ])('leaves the root empty for %s', (_case, stored) => {
    const doc = page()
    expect(showFirstFrame(doc, storing(stored))).toBe(false)
    expect(doc.getElementById('root')?.childNodes).toHaveLength(0)
    expect(doc.querySelectorAll('template')).toHaveLength(0)
  })

  it.each([
    ['signed in (the device: no login state in the page’s storage)', { user: newUser(), locale: 'en_US', theme: 1 }, null, null],
    ['signed out in English, dark', { user: null, locale: 'en_US', theme: 1 }, null, 'en_US dark'],
    ['a browser’s stored login state goes first', { user: null, locale: 'en_US', theme: 0 }, JSON.stringify({ locale: 'zh_CN', theme: 1 }), 'zh_CN dark'],
  ])('follows the look the app left for it: %s', (_case, look, profile, expected) => {
    rememberFirstFrameLook(look)
    const doc = page()
    expect(showFirstFrame(doc, storing(profile))).toBe(expected !== null)
    expect(doc.querySelector('#root [data-shown]')?.getAttribute('data-shown') ?? null).toBe(expected)
  })

  it('draws nothing over a root that already has content, nor when storage cannot be opened', () => {
    const filled = page('<main>app</main>')
    expect(showFirstFrame(filled, storing(null))).toBe(false)
    expect(filled.getElementById('root')?.innerHTML).toBe('<main>app</main>')

    const refused = page()
    const storage = {
      getItem(): string | null {
        throw new DOMException('denied', 'SecurityError')
      },
    }
    expect(showFirstFrame(refused, storage)).toBe(false)
    expect(refused.getElementById('root')?.childNodes).toHaveLength(0)
  })

  it('runs from its own source text, as the page carries it', () => {
    const doc = page()
    const fromSource = new Function(`return (${showFirstFrame.toString()})`)() as typeof showFirstFrame
    expect(fromSource(doc, storing(JSON.stringify({ locale: 'en_US' })))).toBe(true)
    expect(doc.querySelector('#root [data-shown]')?.getAttribute('data-shown')).toBe('en_US light')
  })

  describe('until the app has taken the drawn page over', () => {
    const form = () =>
      '<form><input name="name"><label><input type="checkbox" name="remember">remember</label><button type="submit"><svg><path></path></svg></button><button type="button">sign up</button></form>'

    /** The drawn form, with what the app's own listener on the root would get. */
    function drawnForm() {
      const doc = page('', form)
      expect(showFirstFrame(doc, storing(null))).toBe(true)
      const root = doc.getElementById('root')!
      const reached: string[] = []
      root.addEventListener('click', (event) => reached.push(`click ${(event.target as Element).tagName.toLowerCase()}`))
      root.addEventListener('submit', (event) => {
        event.preventDefault()
        reached.push('submit')
      })
      const live = () => root.dispatchEvent(new Event(FIRST_FRAME_LIVE_EVENT))
      return { doc, root, reached, live, buttons: root.querySelectorAll('button'), checkbox: root.querySelector<HTMLInputElement>('[type="checkbox"]')! }
    }

    it('holds the last tap, the enter key’s submit included, and makes it once the app is live', () => {
      const { root, reached, live, buttons, checkbox } = drawnForm()
      // A tap on the submit button's icon, on the checkbox, on the sign-up button; then a submit
      // with no button, as a form with none sends on enter.
      buttons[0].querySelector('path')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
      checkbox.click()
      buttons[1].click()
      root.querySelector('form')!.requestSubmit()
      expect(reached).toEqual([])
      expect(checkbox.checked).toBe(false)

      live()
      expect(reached).toEqual(['submit'])
      expect(root.hasAttribute('data-first-frame')).toBe(false)
      // From then on every tap is the app's at once.
      checkbox.click()
      buttons[1].click()
      expect(checkbox.checked).toBe(true)
      expect(reached).toEqual(['submit', 'click input', 'click button'])
    })

    it.each([
      ['the submit button', 0, ['click button', 'submit']],
      ['the sign-up button', 1, ['click button']],
      ['the checkbox’s label', 'label', ['click label', 'click input']],
    ] as const)('makes a held tap on %s as a tap of its own', (_case, which, expected) => {
      const { root, reached, live, buttons, checkbox } = drawnForm()
      const target = which === 'label' ? root.querySelector('label')! : buttons[which]
      target.click()
      live()
      expect(reached).toEqual(expected)
      expect(checkbox.checked).toBe(which === 'label')
    })

    it('lets typing and taps on the fields through, and drops a tap whose control is gone', () => {
      const { root, reached, live, buttons } = drawnForm()
      const field = root.querySelector<HTMLInputElement>('[name="name"]')!
      field.click()
      expect(reached).toEqual(['click input'])
      buttons[1].click()
      buttons[1].remove()
      live()
      expect(reached).toEqual(['click input'])
    })
  })
})
