// Each test starts with empty storage (tests in the node environment have none), and ends only when the calls it
// started have been answered: a late answer must not toast, navigate or count in the next test.
import { afterEach, beforeEach } from 'vitest'
import { settled, trackCalls } from './network'

trackCalls()

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

// within the hook's own time limit, so a call left unanswered is named as such
afterEach(() => settled(8000))
