/*
 * Types the plain JavaScript helpers that lay out an app, start its host, drive its window and
 * stop it again. A folder has to be filled by `layOutApp` or `copyHost` before `startHost` or
 * `startHostWindow` can run from it.
 */
import type { ChildProcess } from 'node:child_process'
import type { Browser, BrowserContext, Page } from 'playwright-core'

export const APP_ORIGIN: string
export function freePort(): Promise<number>
export function waitForLine(child: ChildProcess, pattern: RegExp, what: string, ms?: number): Promise<RegExpExecArray>
export function startDisplay(size?: string): Promise<{ display: string; close(): Promise<void> }>
export function layOutApp(dir: string, serviceOrigin: string): string
export function copyHost(dir: string, pkg: { name: string; version: string }): void

export interface HostProcess {
  child: ChildProcess
  output: () => string
  /**
   * Resolves with null when a signal ended the host, as the SIGKILL of a late `stopHost` does.
   */
  exited: Promise<number | null>
}
export function startHost(dir: string, extraEnv?: NodeJS.ProcessEnv): HostProcess
export function stopHost(host: HostProcess | undefined): Promise<void>

export interface HostWindow {
  host: ChildProcess
  browser: Browser
  context: BrowserContext
  page: Page
  output(): string
  close(): Promise<void>
}

export function startHostWindow(options: {
  app: string
  userDataDir: string
  serviceOrigin: string
  chromium: string
  env?: NodeJS.ProcessEnv
}): Promise<HostWindow>
