/*
 * Loads image files synchronously and hands their bytes on as base64 data URLs.
 */
import { readFileSync } from 'node:fs'
import { extname } from 'node:path'

/** An application image read once from a file; an unreadable file gives an empty image. */
export class AppImage {
  private constructor(readonly path: string, private readonly data: Buffer | undefined) {}

  static createFromPath(path: string): AppImage {
    try {
      return new AppImage(path, readFileSync(path))
    } catch {
      return new AppImage(path, undefined)
    }
  }

  isEmpty(): boolean {
    return !this.data || this.data.length === 0
  }

  toDataURL(): string | undefined {
    // Undefined comes only from a failed read; a zero-byte file is empty too, yet gives a URL
    // without payload.
    if (!this.data) return undefined
    // Chosen by file name alone: 'tray.ICO' gives image/x-icon, 'tray.png' gives image/png.
    const type = extname(this.path).toLowerCase() === '.ico' ? 'image/x-icon' : 'image/png'
    return `data:${type};base64,${this.data.toString('base64')}`
  }
}

export const nativeImage = { createFromPath: (path: string) => AppImage.createFromPath(path) }
