import type { RuntimeConfig } from './model.js'

// The bundles define one global, `desktopRuntime`; each script runs its bundle inside a function,
// so that global stays local to the script.

/** The runtime for the isolated world: the bundle run in a function, so its global stays local. */
export function isolatedWorldScript(bundle: string, config: RuntimeConfig): string {
  return `(function () {\n${bundle}\ndesktopRuntime.startIsolatedWorld(${JSON.stringify(config)});\n})();`
}

/** The page world's script: the transport, then the window's preload with it as `desktopBridge`. */
export function pageWorldScript(bundle: string, config: Pick<RuntimeConfig, 'appOrigin' | 'link' | 'messageChannels'>, preload: string | undefined): string {
  const transport = `(function () {\n${bundle}\nreturn desktopRuntime.startPageWorld(${JSON.stringify({ link: config.link, messageChannels: config.messageChannels })});\n})()`
  return `(function () {\nif (window.top !== window || location.origin !== ${JSON.stringify(config.appOrigin)}) return;\nconst desktopBridge = ${transport};\n${preload ?? ''}\n})();`
}
