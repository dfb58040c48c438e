/*
 * Drives the place form through the DOM as a user would: open it with chooseLocation, wait until
 * it is drawn, fill or click elements found by their test id, then check what the pending promise
 * gives. The chooser is shared state, so the last test swaps in its own answers and the hook after
 * each test puts the form back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { KNOWN_PLACES, chooseLocation, setLocationChooser } from '@/platform'

const q = <T extends HTMLElement = HTMLElement>(id: string) => document.querySelector<T>(`[data-testid="${id}"]`)

async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
}

/**
 * Setting value from code fires no event, so the input event is sent by hand for the form to take
 * up the new text. A missing field throws at once with its id.
 */
async function type(id: string, value: string): Promise<void> {
  const input = q<HTMLInputElement>(id)
  if (!input) throw new Error(`no ${id}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

afterEach(() => {
  setLocationChooser(null)
  // The cases where the form stays open leave it on the page, so the body is emptied or the next
  // test's lookups would find the old form.
  document.body.innerHTML = ''
})

describe('place chooser stand-in', () => {
  it('takes a known place with one tap', async () => {
    const chosen = chooseLocation()
    await settle()
    // Index 1 rather than 0, so a form that took the first place whatever was tapped would fail.
    document.querySelectorAll<HTMLElement>('[data-testid="place-known"]')[1].click()
    await settle()
    expect(q<HTMLInputElement>('place-address')?.value).toBe(KNOWN_PLACES[1].address)
    q('place-confirm')?.click()
    await expect(chosen).resolves.toEqual(KNOWN_PLACES[1])
    expect(q('place-chooser')).toBeNull()
  })

  it('takes a typed address and position, named by the address', async () => {
    const chosen = chooseLocation()
    await settle()
    // The spaces around the address must be trimmed off, both in the address and in the name taken
    // from it.
    await type('place-address', '  成都市锦江区春熙路 ')
    await type('place-latitude', '30.657')
    await type('place-longitude', '104.081')
    q('place-confirm')?.click()
    await expect(chosen).resolves.toEqual({ name: '成都市锦江区春熙路', address: '成都市锦江区春熙路', latitude: 30.657, longitude: 104.081 })
  })

  it.each([
    ['no address', '', '30', '104'],
    ['a latitude beyond 90', '某地', '91', '104'],
    ['a longitude that is no number', '某地', '30', 'east'],
    ['no longitude', '某地', '30', ''],
  ])('stays open with a message for %s', async (_name, address, lat, lng) => {
    void chooseLocation()
    await settle()
    await type('place-address', address)
    await type('place-latitude', lat)
    await type('place-longitude', lng)
    q('place-confirm')?.click()
    await settle()
    expect(document.querySelector('[role="alert"]')?.textContent).toBe('请填写地址和正确的经纬度')
    expect(q('place-chooser')).not.toBeNull()
  })

  it.each([
    ['the cancel button', () => q('place-cancel')?.click()],
    ['a tap beside the form', () => q('place-chooser')?.click()],
  ])('resolves null on %s', async (_name, close) => {
    const chosen = chooseLocation()
    await settle()
    close()
    await expect(chosen).resolves.toBeNull()
    expect(q('place-chooser')).toBeNull()
  })

  it('lets a test answer in place of the form, and a failing chooser gives null', async () => {
    setLocationChooser(() => Promise.resolve(KNOWN_PLACES[0]))
    await expect(chooseLocation()).resolves.toEqual(KNOWN_PLACES[0])
    expect(q('place-chooser')).toBeNull()
    // A chooser that rejects ends like a cancelled one, so a caller has only null to handle.
    setLocationChooser(() => Promise.reject(new Error('broken')))
    await expect(chooseLocation()).resolves.toBeNull()
  })
})
