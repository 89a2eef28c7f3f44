import { afterEach, describe, expect, it } from 'vitest'
import { createWebImagePicker } from './web.ts'

function pendingInput(): HTMLInputElement {
  const input = document.querySelector('input[type=file]')
  if (!(input instanceof HTMLInputElement)) throw new Error('no file input opened')
  return input
}

function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('web image picker', () => {
  afterEach(() => document.body.replaceChildren())

  it('hands over the chosen file and removes its input', async () => {
    const picking = createWebImagePicker().pickImage({ source: 'gallery' })
    const input = pendingInput()
    expect(input.accept).toBe('image/*')
    expect(input.hasAttribute('capture')).toBe(false)
    choose(input, [new File([new Uint8Array(5)], 'cat photo.png', { type: 'image/png' })])
    const picked = await picking
    expect(picked).toMatchObject({ name: 'cat photo.png', size: 5, type: 'image/png', source: 'gallery' })
    expect(document.querySelector('input')).toBeNull()
  })

  it.each([
    ['backs out', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['chooses nothing', (input: HTMLInputElement) => choose(input, [])],
  ])('yields null when the user %s', async (_case, act) => {
    const picking = createWebImagePicker().pickImage({ source: 'camera' })
    const input = pendingInput()
    expect(input.getAttribute('capture')).toBe('environment')
    act(input)
    expect(await picking).toBeNull()
  })
})
