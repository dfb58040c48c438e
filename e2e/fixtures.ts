import { test as base, expect } from '@playwright/test'

// The sample server keeps the state named by this header apart (server/app.mjs).
const SPACE_HEADER = 'X-Sample-Space'
// both workers sign in the same numbers: each keeps the one-code-a-minute rule to itself
const OWN_SMS_GAP_HEADER = 'X-Sample-Own-Sms-Gap'

/**
 * Every browser test starts on a fresh sample server: each worker has its own
 * state, reset before each of its tests, so repeated runs find the accounts as
 * the fixtures have them and a reset never reaches a test in the other worker.
 */
export const test = base.extend<{ freshSampleServer: void }>({
  extraHTTPHeaders: async ({ extraHTTPHeaders }, use, testInfo) => {
    await use({ ...extraHTTPHeaders, [SPACE_HEADER]: `worker${testInfo.parallelIndex}`, [OWN_SMS_GAP_HEADER]: '1' })
  },
  freshSampleServer: [
    async ({ context }, use) => {
      const reset = await context.request.post('/__sample/reset')
      expect(reset.status(), 'the sample server resets its state').toBe(200)
      await use()
    },
    { auto: true },
  ],
})

export { expect }
export type { Page } from '@playwright/test'
