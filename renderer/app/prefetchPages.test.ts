/*
 * Drives the prefetch loop by hand: the fake schedule only collects tasks in an array, so the test
 * decides when an idle slot comes and can check which chunks have started after it.
 */
import { describe, expect, it } from 'vitest'
import { prefetchAtIdle } from './prefetchPages'

describe('prefetch at idle', () => {
  it('fetches one chunk per idle slot, in order, and goes on past a failed one', async () => {
    const slots: (() => void)[] = []
    const order: string[] = []
    const chunk = (name: string, fails = false) => () => {
      order.push(name)
      return fails ? Promise.reject(new Error('dropped')) : Promise.resolve()
    }
    prefetchAtIdle([chunk('login'), chunk('frame', true), chunk('home')], (task) => slots.push(task))

    // Nothing leaves before the first idle slot, and each slot starts one chunk.
    expect(order).toEqual([])
    const seen: string[][] = []
    while (slots.length > 0) {
      slots.shift()!()
      seen.push([...order])
      // The next step is queued only once the preload's promise chain settles, so a timer turn
      // lets those microtasks run before `slots` is checked again.
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
    // A fourth slot runs as well, finds no preload left and queues nothing, which ends the loop;
    // the slice leaves out its repeat of the full list.
    expect(seen.slice(0, 3)).toEqual([['login'], ['login', 'frame'], ['login', 'frame', 'home']])
  })
})
