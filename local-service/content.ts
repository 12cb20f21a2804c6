import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Content } from './model/collections.js'

export type { Content } from './model/collections.js'

// Sample content lives as JSON beside the source; each file becomes one collection named after it.

function findContentDir(): string {
  let dir = dirname(fileURLToPath(import.meta.url))
  for (let i = 0; i < 6; i += 1) {
    const candidate = join(dir, 'local-service', 'content')
    try {
      readdirSync(candidate)
      return candidate
    } catch {
      dir = resolve(dir, '..')
    }
  }
  return join(dirname(fileURLToPath(import.meta.url)), 'content')
}

export const CONTENT_DIR = findContentDir()

/** The sample content: the files are the service's own, so they are taken to hold what `Content` names. */
export function loadContent(dir = CONTENT_DIR): Content {
  const content: Record<string, unknown> = {}
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.json')).sort()) {
    content[file.slice(0, -'.json'.length)] = JSON.parse(readFileSync(join(dir, file), 'utf8'))
  }
  return content as unknown as Content
}
