import { execFileSync } from 'node:child_process'
import os from 'node:os'
import type { DeviceInfo } from '../bridge/context.js'

// The serial-number command blocks the host's loop, so it gets a short limit.
export const SERIAL_TIME_LIMIT_MS = 5000

/** What the device record reads from the machine; tests hand in their own. */
export interface DeviceSystem {
  cpus(): Array<{ model: string; speed: number }>
  totalmem(): number
  freemem(): number
  platform(): string
  arch(): string
  release(): string
  hostname(): string
  interfaceNames(): string[]
  run(command: string, args: string[]): string
}

export const nodeSystem: DeviceSystem = {
  cpus: () => os.cpus(),
  totalmem: () => os.totalmem(),
  freemem: () => os.freemem(),
  platform: () => process.platform,
  arch: () => process.arch,
  release: () => os.release(),
  hostname: () => os.hostname(),
  interfaceNames: () => Object.keys(os.networkInterfaces()),
  run: (command, args) =>
    execFileSync(command, args, { encoding: 'utf8', timeout: SERIAL_TIME_LIMIT_MS, stdio: ['ignore', 'pipe', 'pipe'], windowsHide: true }),
}

/** The hardware serial number by platform; "Unknown" when the command cannot give it. */
export function getSerialNumber(system: DeviceSystem = nodeSystem): string {
  let serialNumber = 'Unknown'
  try {
    switch (system.platform()) {
      case 'darwin': {
        const output = system.run('ioreg', ['-d2', '-c', 'IOPlatformExpertDevice'])
        const line = output.split('\n').find((row) => row.includes('IOPlatformSerialNumber'))
        const pieces = line?.split('"') ?? []
        serialNumber = (pieces[pieces.length - 2] ?? '').trim()
        break
      }
      case 'win32': {
        const lines = system.run('wmic', ['bios', 'get', 'serialnumber']).split('\n')
        if (lines.length < 2) throw new Error('No serial number line in the output')
        serialNumber = lines[1].trim()
        break
      }
      case 'linux':
        // -n: never wait for a password; without the right to run it the number stays unknown.
        serialNumber = system.run('sudo', ['-n', 'dmidecode', '-s', 'system-serial-number']).trim()
        break
    }
  } catch (error) {
    console.error('Error getting serial number:', error instanceof Error ? error.message : error)
    serialNumber = 'Unknown'
  }
  return serialNumber
}

export function formatUsedPercentage(total: number, free: number): string {
  return `${(((total - free) / total) * 100).toFixed(2)}%`
}

// The serial number does not change while the app runs, and its command blocks the host's loop
// (and on failure writes its line): it is read once per run, the rest of the record at each request.
const serialNumbers = new WeakMap<DeviceSystem, string>()

function serialNumberOnce(system: DeviceSystem): string {
  let serialNumber = serialNumbers.get(system)
  if (serialNumber === undefined) serialNumbers.set(system, (serialNumber = getSerialNumber(system)))
  return serialNumber
}

/** The device record, gathered anew at every request but for the serial number. */
export function getDeviceInfo(system: DeviceSystem = nodeSystem): DeviceInfo {
  const cpus = system.cpus()
  const first = cpus[0]
  if (!first) throw new Error('The system lists no processor')
  const total = system.totalmem()
  const free = system.freemem()
  const serialNumber = serialNumberOnce(system)
  return {
    cpuInfo: { model: first.model, speed: first.speed, cores: cpus.length, architecture: system.arch() },
    memoryInfo: { total, free, used: total - free, usedPercentage: formatUsedPercentage(total, free) },
    osInfo: { platform: system.platform(), release: system.release(), hostname: system.hostname() },
    networkInfo: { interfaces: system.interfaceNames() },
    hardwareInfo: { serialNumber },
  }
}
