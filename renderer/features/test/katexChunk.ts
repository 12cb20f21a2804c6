/*
 * Re-exports KaTeX with its stylesheet, so one import brings both.
 */
import katex from 'katex'
import 'katex/dist/katex.min.css'

export default katex
