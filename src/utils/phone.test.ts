/*
 * Tables of inputs and expected results pin down which texts pass as a mobile number and what
 * masking leaves visible, with missing values covered for both.
 */
import { describe, expect, it } from 'vitest'
import { isMobilePhone, maskPhone } from './phone'

describe('isMobilePhone', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12345678901', false], // second digit 2
    ['1380013800', false], // 10 digits
    ['138001380001', false], // 12 digits
    [' 13800138000', false],
    ['1380013800a', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isMobilePhone(text)).toBe(expected)
  })
  it('takes nothing for a number', () => {
    expect(isMobilePhone(undefined)).toBe(false)
    expect(isMobilePhone(null)).toBe(false)
  })
})

describe('maskPhone', () => {
  // Characters four to seven give way to four stars whatever the length, so "1380013" has nothing
  // after them and "13" grows to six characters.
  it.each([
    ['13800138000', '138****8000'],
    ['8613800138000', '861****138000'],
    ['1380013', '138****'],
    ['13', '13****'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [13800138000, '138****8000'],
  ])('%j → %j', (number, masked) => {
    expect(maskPhone(number)).toBe(masked)
  })
})
