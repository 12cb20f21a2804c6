/*
 * Checks how the device record is built, using a fake machine in place of the real system calls.
 * Each test overrides the parts it needs, so serial-number output for every platform can be tried
 * on any host. Error lines are collected from a console spy, which tells a blank serial number
 * from a failed command. The serial number is remembered per machine object, so a test that needs
 * a fresh reading makes a new machine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatUsedPercentage, getDeviceInfo, getSerialNumber, SERIAL_TIME_LIMIT_MS, type DeviceSystem } from './deviceInfo.js'

const GiB = 1024 ** 3

/**
 * Overrides are spread last and replace the defaults. A test that passes its own run therefore
 * records nothing in commands.
 */
function system(overrides: Partial<DeviceSystem> = {}): DeviceSystem & { commands: string[][] } {
  const commands: string[][] = []
  return {
    commands,
    cpus: () => [{ model: 'Test CPU', speed: 2400 }, { model: 'Test CPU', speed: 2400 }],
    totalmem: () => 8 * GiB,
    freemem: () => 5 * GiB,
    platform: () => 'linux',
    arch: () => 'x64',
    release: () => '6.1.0',
    hostname: () => 'desk-12',
    interfaceNames: () => ['lo', 'eth0'],
    run: (command, args) => {
      commands.push([command, ...args])
      return 'SN-123\n'
    },
    ...overrides,
  }
}

let errors: string[]
beforeEach(() => {
  // Keeps the first argument of each call, the fixed text, so checks do not depend on the message
  // of the error behind it.
  errors = []
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(String(args[0])))
})
afterEach(() => vi.restoreAllMocks())

const fails = () => {
  throw new Error('sudo: a password is required')
}

describe('serial number by platform', () => {
  // On darwin the matching row is split at its quotes and the last but one piece is the number;
  // with no such row the result is empty. On win32 the second line counts: a blank one gives an
  // empty number, while output of a single line is an error. An unlisted platform runs no command
  // and keeps "Unknown".
  it.each([
    { platform: 'darwin', output: '  | "IOPlatformSerialNumber" = "C02XK1ABCD"\n  | "IOPlatformUUID" = "x"\n', serial: 'C02XK1ABCD', error: false },
    { platform: 'darwin', output: '  | "IOPlatformUUID" = "x"\n', serial: '', error: false },
    { platform: 'win32', output: 'SerialNumber  \r\nPF2ABCDE  \r\n\r\n', serial: 'PF2ABCDE', error: false },
    { platform: 'win32', output: 'SerialNumber', serial: 'Unknown', error: true },
    { platform: 'win32', output: 'SerialNumber\r\n   \r\n', serial: '', error: false },
    { platform: 'linux', output: '  VMW-42 \n', serial: 'VMW-42', error: false },
    { platform: 'linux', output: '', serial: '', error: false },
    { platform: 'freebsd', output: 'never read', serial: 'Unknown', error: false },
  ])('$platform with output $output gives "$serial"', ({ platform, output, serial, error }) => {
    expect(getSerialNumber(system({ platform: () => platform, run: () => output }))).toBe(serial)
    expect(errors.includes('Error getting serial number:')).toBe(error)
  })

  it('on Linux never waits for a password, and a refused command gives "Unknown" with the error line', () => {
    const machine = system()
    getSerialNumber(machine)
    expect(machine.commands).toEqual([['sudo', '-n', 'dmidecode', '-s', 'system-serial-number']])
    expect(getSerialNumber(system({ run: fails }))).toBe('Unknown')
    expect(errors).toEqual(['Error getting serial number:'])
    // The command runs synchronously and stalls the process while it waits, so the limit must stay
    // short.
    expect(SERIAL_TIME_LIMIT_MS).toBeLessThanOrEqual(10_000)
  })

  it.each([
    { platform: 'darwin', command: ['ioreg', '-d2', '-c', 'IOPlatformExpertDevice'] },
    { platform: 'win32', command: ['wmic', 'bios', 'get', 'serialnumber'] },
  ])('on $platform runs $command', ({ platform, command }) => {
    const machine = system({ platform: () => platform })
    getSerialNumber(machine)
    expect(machine.commands).toEqual([command])
  })
})

describe('device record', () => {
  it('has every field, in order, from the machine', () => {
    // With 8 GiB in total and 5 free, 3 are used, and 3 / 8 gives 37.50%.
    const info = getDeviceInfo(system())
    expect(info).toEqual({
      cpuInfo: { model: 'Test CPU', speed: 2400, cores: 2, architecture: 'x64' },
      memoryInfo: { total: 8 * GiB, free: 5 * GiB, used: 3 * GiB, usedPercentage: '37.50%' },
      osInfo: { platform: 'linux', release: '6.1.0', hostname: 'desk-12' },
      networkInfo: { interfaces: ['lo', 'eth0'] },
      hardwareInfo: { serialNumber: 'SN-123' },
    })
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(info)).toEqual(['cpuInfo', 'memoryInfo', 'osInfo', 'networkInfo', 'hardwareInfo'])
  })

  it('keeps every other field when the serial number cannot be read', () => {
    const info = getDeviceInfo(system({ run: fails }))
    expect(info.hardwareInfo.serialNumber).toBe('Unknown')
    expect(info.cpuInfo.model).toBe('Test CPU')
  })

  it.each([
    { name: 'a number it read', run: (): string => 'SN-123\n', serial: 'SN-123', errorLines: 0 },
    { name: 'a command that failed, with its one line', run: fails, serial: 'Unknown', errorLines: 1 },
  ])('reads the serial number once per run and answers it again: $name', ({ run, serial, errorLines }) => {
    let runs = 0
    // Both calls must get this same object, because the remembered serial number is keyed by it.
    const machine = system({
      run: () => {
        runs++
        return run()
      },
      // Memory is read before the serial command, so the first record sees no run yet and gets 5
      // GiB. The second sees one run and gets 4, which shows that memory is not remembered.
      freemem: () => (runs === 0 ? 5 * GiB : 4 * GiB),
    })
    const first = getDeviceInfo(machine)
    const second = getDeviceInfo(machine)
    expect([first.hardwareInfo.serialNumber, second.hardwareInfo.serialNumber]).toEqual([serial, serial])
    expect(runs).toBe(1)
    // A failure is remembered as "Unknown" too, so the command is not tried again and its error
    // line is not repeated.
    expect(errors.filter((line) => line === 'Error getting serial number:')).toHaveLength(errorLines)
    // Everything else is read at each request.
    expect(second.memoryInfo.free).toBe(4 * GiB)
  })

  it('fails the request when the system lists no processor', () => {
    // The check comes before anything else is read, so no serial command runs for such a machine.
    expect(() => getDeviceInfo(system({ cpus: () => [] }))).toThrow()
  })

  // With 3 in total and 1 free, 2 / 3 is rounded to 66.67; whole results still show two decimals.
  it.each([
    { total: 8 * GiB, free: 5 * GiB, text: '37.50%' },
    { total: 8 * GiB, free: 0, text: '100.00%' },
    { total: 3, free: 1, text: '66.67%' },
    { total: 4, free: 4, text: '0.00%' },
  ])('usedPercentage of $total with $free free is $text', ({ total, free, text }) => {
    expect(formatUsedPercentage(total, free)).toBe(text)
  })
})
