/*
 * Drives the password step machine without a screen: a small helper builds a machine over a plain
 * view object and notes each effect as a line of text in one log. A test writes digits into the
 * view, calls the machine as the screen would, then compares the log and the view. The log proves
 * both which effects ran and their order, while the view shows which step is current and which
 * digits were kept or emptied. The three step lists are covered in turn: setting, leaving and
 * changing.
 */
import { describe, expect, it } from 'vitest'
import type { PasswordCheck } from './teenagerPassword'
import { CLOSE_STEPS, createPasswordSteps, initialPasswordView, SET_STEPS, UPDATE_STEPS, type PasswordField, type PasswordStep } from './passwordSteps'

/** A screen's machine with its effects noted in order: 'toast <text>', 'check <digits>', 'finish <digits>'. */
function machine(steps: readonly PasswordStep[], answer: PasswordCheck = 'match', nonePasses = false) {
  const view = initialPasswordView()
  const log: string[] = []
  const m = createPasswordSteps(
    steps,
    view,
    {
      // The comma expression throws away the count that push returns and resolves to the prepared
      // answer, so each check in a test gets the same result.
      check: async (d) => (log.push('check ' + d), answer),
      finish: async (d) => void log.push('finish ' + d),
      toast: (t) => log.push('toast ' + t),
    },
    { nonePasses },
  )
  const type = async (field: PasswordField, digits: string) => {
    // The machine takes no digits as an argument; it reads them from the field of the current
    // step. Filling another step's field would leave that one short, and typed would return
    // without acting.
    view[field] = digits
    await m.typed()
  }
  return { view, log, m, type }
}

describe('setting the password', () => {
  it('takes the digits twice and finishes with them', async () => {
    const s = machine(SET_STEPS)
    expect(s.view.focusInput).toBe(true)
    await s.type('password', '1357')
    expect([s.view.setp, s.view.rfocusInput]).toEqual([1, true])
    await s.type('rpassword', '1357')
    expect(s.log).toEqual(['finish 1357'])
  })

  it('empties only the confirmation when it differs', async () => {
    const s = machine(SET_STEPS)
    await s.type('password', '1357')
    // The comparison is with the previous step's field: 1358 against 1357 differs, so typed
    // returns before finish and setp stays 1.
    await s.type('rpassword', '1358')
    expect(s.log).toEqual(['toast 两次密码输入不一致'])
    expect([s.view.setp, s.view.password, s.view.rpassword]).toEqual([1, '1357', ''])
  })

  it('goes back from the confirmation to the first step with its dots kept', async () => {
    const s = machine(SET_STEPS)
    await s.type('password', '1357')
    // A half-typed confirmation, to show that going back empties the step being left.
    s.view.rpassword = '12'
    expect(s.m.back()).toBe(false)
    expect([s.view.setp, s.view.password, s.view.rpassword]).toEqual([0, '1357', ''])
    // From the first step the screen itself goes back.
    expect(s.m.back()).toBe(true)
  })

  it('acts only on four digits', async () => {
    const s = machine(SET_STEPS)
    await s.type('password', '135')
    expect(s.view.setp).toBe(0)
  })
})

describe('checking the current password', () => {
  // The wait is rounded up to whole seconds: 4200 ms is 4.2 s, so the toast says 5. Every refusal
  // empties the field, and finish runs only after a pass.
  it.each([
    ['the right password', 'match', false, ['check 2468', 'finish 2468'], '2468'],
    ['a wrong one', 'wrong', false, ['check 2468', 'toast 密码错误'], ''],
    ['one while repeated failures wait', { waitMs: 4200 }, false, ['check 2468', 'toast 尝试次数过多，请5秒后再试'], ''],
    ['any, with none stored, where that passes', 'none', true, ['check 2468', 'finish 2468'], '2468'],
    ['any, with none stored, where it does not', 'none', false, ['check 2468', 'toast 密码错误'], ''],
  ] as const)('leaving the mode with %s', async (_what, answer, nonePasses, log, left) => {
    const s = machine(CLOSE_STEPS, answer, nonePasses)
    await s.type('password', '2468')
    expect(s.log).toEqual(log)
    expect(s.view.password).toBe(left)
  })

  it('takes no further digits while a check runs', async () => {
    const s = machine(CLOSE_STEPS)
    s.view.password = '2468'
    // Filled and called directly, because the helper would wait for the first call to end. This
    // call runs up to its awaited check before returning, so the second one already finds the
    // machine busy.
    const first = s.m.typed()
    const second = s.m.typed()
    await Promise.all([first, second])
    expect(s.log).toEqual(['check 2468', 'finish 2468'])
  })
})

describe('changing the password', () => {
  it('checks the current one, then takes the new one twice', async () => {
    const s = machine(UPDATE_STEPS)
    await s.type('vpassword', '1111')
    await s.type('password', '2222')
    expect(s.view.setp).toBe(2)
    await s.type('rpassword', '2223')
    expect(s.view.rpassword).toBe('')
    await s.type('rpassword', '2222')
    expect(s.log).toEqual(['check 1111', 'toast 两次密码输入不一致', 'finish 2222'])
  })

  it('stays on the first step after a wrong current password', async () => {
    const s = machine(UPDATE_STEPS, 'wrong')
    await s.type('vpassword', '1111')
    expect([s.view.setp, s.view.vpassword]).toEqual([0, ''])
  })

  it('steps back one step at a time', async () => {
    const s = machine(UPDATE_STEPS)
    await s.type('vpassword', '1111')
    await s.type('password', '2222')
    // Array elements are evaluated left to right, so back() has moved the step before setp and the
    // field are read.
    expect([s.m.back(), s.view.setp, s.view.password]).toEqual([false, 1, '2222'])
    expect([s.m.back(), s.view.setp, s.view.vpassword]).toEqual([false, 0, '1111'])
  })
})
