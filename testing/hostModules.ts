import { spawnSync } from 'node:child_process'
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { PROJECT } from './hostApp'

// A host copy normally links the project's node_modules; an account that cannot enter the folder the
// project sits in (a root user's home, a `mktemp -d` folder) cannot follow that link. For a host
// started as such an account, the copy holds its own modules: the packages the built host loads and
// everything they load in turn.

const MODULES = join(PROJECT, 'node_modules')

interface Manifest {
  dependencies?: Record<string, string>
  optionalDependencies?: Record<string, string>
  peerDependencies?: Record<string, string>
}

const manifestOf = (dir: string): Manifest => JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as Manifest

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    return entry.isDirectory() ? filesUnder(path) : entry.name.endsWith('.js') ? [path] : []
  })
}

/** The project's packages that the built host names in its code (imports, requires, lazy loads). */
export function packagesTheHostLoads(hostDir: string): string[] {
  const code = filesUnder(hostDir).map((file) => readFileSync(file, 'utf8')).join('\n')
  return Object.keys(manifestOf(PROJECT).dependencies ?? {}).filter((name) => code.includes(`'${name}'`) || code.includes(`"${name}"`))
}

/** Where Node finds a package that the package in `fromDir` loads: its own node_modules first, then each folder above. */
function locate(name: string, fromDir: string): string | undefined {
  for (let dir = fromDir; dir.startsWith(PROJECT); dir = dirname(dir)) {
    const candidate = join(dir, 'node_modules', name)
    if (existsSync(join(candidate, 'package.json'))) return candidate
    if (dir === PROJECT) break
  }
  return undefined
}

/** The top-level folders of node_modules that the named packages need, the named ones included. */
export function moduleClosure(names: string[]): string[] {
  const topLevel = new Set<string>()
  const seen = new Set<string>()
  const visit = (dir: string) => {
    if (seen.has(dir)) return
    seen.add(dir)
    if (dirname(dir) === MODULES || dirname(dirname(dir)) === MODULES) topLevel.add(dir.slice(MODULES.length + 1))
    const manifest = manifestOf(dir)
    const needs = { ...manifest.peerDependencies, ...manifest.optionalDependencies, ...manifest.dependencies }
    for (const need of Object.keys(needs)) {
      const found = locate(need, dir)
      // An optional or peer package the project does not hold is one the host never reaches.
      if (found) visit(found)
      else if (manifest.dependencies?.[need] !== undefined) throw new Error(`${dir} needs ${need}, which node_modules does not hold`)
    }
  }
  for (const name of names) {
    const found = locate(name, PROJECT)
    if (!found) throw new Error(`The host loads ${name}, which node_modules does not hold`)
    visit(found)
  }
  return [...topLevel].sort()
}

/** Gives the copy in `dir` its own node_modules in place of the link to the project's. */
export function ownModules(dir: string): string[] {
  const names = packagesTheHostLoads(join(dir, 'host'))
  rmSync(join(dir, 'node_modules'), { force: true, recursive: true })
  for (const folder of moduleClosure(names)) cpSync(join(MODULES, folder), join(dir, 'node_modules', folder), { recursive: true })
  return names
}

/**
 * Fails, saying why, unless the account `uid` can run Node, read the copy's entry and load each of
 * the packages the host loads from inside the copy.
 */
export function checkReachableBy(dir: string, uid: number, packages: string[]): void {
  const probe = join(dir, 'reach-probe.mjs')
  writeFileSync(probe, 'for (const name of JSON.parse(process.argv[2])) await import(name)\n')
  const run = spawnSync(process.execPath, ['--check', join(dir, 'host', 'main', 'index.js')], { cwd: dir, uid, gid: uid, encoding: 'utf8' })
  const account = `The account ${uid}, which the test starts the host as,`
  if (run.error) throw new Error(`${account} cannot run Node (${process.execPath}): ${run.error.message}`)
  if (run.status !== 0) throw new Error(`${account} cannot read the host in ${dir}:\n${run.stderr}`)
  const load = spawnSync(process.execPath, [probe, JSON.stringify(packages)], { cwd: dir, uid, gid: uid, encoding: 'utf8' })
  rmSync(probe)
  if (load.status !== 0) throw new Error(`${account} cannot load the host's packages from ${dir}:\n${load.stderr}`)
}
