// KaTeX and its style sheet come in their own chunk, fetched only when some content holds math.
export type Typesetter = typeof import('katex').default

let loading: Promise<Typesetter> | null = null

/** The page's TeX typesetter, loaded once for the life of the page; a failed load may be retried. */
export function loadTypesetter(): Promise<Typesetter> {
  loading ??= import('./katexChunk').then((chunk) => chunk.default).catch((error: unknown) => {
    loading = null
    throw error
  })
  return loading
}
