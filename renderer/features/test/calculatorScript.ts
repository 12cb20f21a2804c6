// The outside graphing calculator's script: its address comes from two build settings, and the page
// fetches it once, the first time the calculator window opens.

export interface GraphingCalculatorInstance {
  destroy(): void
}
interface CalculatorGlobal {
  GraphingCalculator(element: HTMLElement, options: { expressions: boolean; keypad: boolean }): GraphingCalculatorInstance
}
declare global {
  interface Window {
    Desmos?: CalculatorGlobal
  }
}

const API_PATH = '/api/v1.11/calculator.js'

/** The script address, or null while either setting is missing. */
export function calculatorScriptUrl(origin: string | undefined, apiKey: string | undefined): string | null {
  if (!origin || !apiKey) return null
  return `${origin.replace(/\/+$/, '')}${API_PATH}?apiKey=${encodeURIComponent(apiKey)}`
}

export const CALCULATOR_SCRIPT_URL = calculatorScriptUrl(import.meta.env.VITE_CALCULATOR_URL, import.meta.env.VITE_CALCULATOR_API_KEY)

let loading: Promise<void> | null = null

/** Loads the script once for the page; a failed load is tried again at the next opening. */
export function loadCalculatorScript(url: string): Promise<void> {
  if (window.Desmos) return Promise.resolve()
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script')
    script.src = url
    script.async = true
    script.onload = () => resolve()
    script.onerror = () => {
      script.remove()
      loading = null
      reject(new Error('The graphing calculator script did not load'))
    }
    document.head.append(script)
  })
  return loading
}
