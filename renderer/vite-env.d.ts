/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ORIGIN?: string
  /**
   * Arrives as text like the other settings, so it needs parsing before numeric use.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string
  readonly VITE_WEB_ORIGIN?: string
  readonly VITE_CALCULATOR_URL?: string
  readonly VITE_MEDIA_ORIGINS?: string
  readonly VITE_CALCULATOR_API_KEY?: string
}
