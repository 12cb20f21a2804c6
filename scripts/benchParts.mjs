// What the window benchmarks share: the local service they drive, and how their samples are summed up.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { freePort, waitForLine } from '../testing/hostWindow.mjs'

/**
 * Starts the built local service with its test controls on a free port; it joins `children` at once,
 * so a start that fails is ended with the rest.
 * @param {string} root
 * @param {import('node:child_process').ChildProcess[]} children
 */
export async function startBenchService(root, children) {
  const port = await freePort()
  const service = spawn(process.execPath, [join(root, 'dist', 'service', 'local-service', 'server.js')], {
    cwd: root,
    env: { ...process.env, SERVICE_PORT: String(port), SERVICE_TEST_CONTROLS: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  children.push(service)
  await waitForLine(service, /Local service on/, 'The local service')
  return `http://127.0.0.1:${port}`
}

/** @typedef {{ min: number, median: number, max: number }} Stats */
/**
 * @param {number[]} values
 * @returns {Stats}
 */
export const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
  return { min: sorted[0], median, max: sorted.at(-1) ?? NaN }
}
/** @param {number} value */
const ms = (value) => `${value.toFixed(1)}`.padStart(7)
/** @param {Stats} figure */
export const triple = ({ min, median, max }) => `${ms(min)} ${ms(median)} ${ms(max)}`
