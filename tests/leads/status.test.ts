/*
 * Tables of the wording and flag rules for leads, with numbers, number texts and empty values fed
 * through the four helpers.
 */
import { describe, expect, it } from 'vitest'
import { cardStatusText, flagSet, isFollowed, popupStatusText } from '@/domains/lead/leadInbox'

describe('lead status wordings', () => {
  it.each<[unknown, string, string]>([
    [1, '状态:处理中', '状态:未联系'],
    [2, '状态:已忽略', '状态:联系中'],
    [3, '状态:已完结', '状态:已完结'],
    ['1', '', '状态:未联系'],
    ['3', '', '状态:已完结'],
    [0, '', ''],
    [4, '', ''],
    ['', '', ''],
    ['1a', '', ''],
    [null, '', ''],
    [undefined, '', ''],
  ])('isred %j reads "%s" on a card and "%s" in the pop-up', (isred, card, popup) => {
    // Text '1' is blank on a card but reads as 1 in the pop-up, so the two don't share one
    // comparison; '1a' is blank in both.
    expect(cardStatusText(isred)).toBe(card)
    expect(popupStatusText(isred)).toBe(popup)
  })

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('follow flag %j is %s', (isgz, on) => {
    expect(isFollowed({ isgz: isgz as number })).toBe(on)
  })

  it.each<[unknown, boolean]>([
    [1, true],
    [2, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
    ['', false],
  ])('new-lead flag %j marks the cards: %s', (isnew, marked) => {
    // '0' has to count as off although it is a non-empty string and so truthy in JavaScript.
    expect(flagSet(isnew)).toBe(marked)
  })
})
