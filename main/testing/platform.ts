const original = process.platform

/** Runs the host as if on another system; restored by restorePlatform. */
export function setPlatform(platform: NodeJS.Platform): void {
  Object.defineProperty(process, 'platform', { value: platform, configurable: true })
}

export function restorePlatform(): void {
  Object.defineProperty(process, 'platform', { value: original, configurable: true })
}
