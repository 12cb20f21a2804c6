/**
 * Types for summary.mjs; reports stay unknown because they are parsed JSON with optional fields.
 */
export interface Counts { passed: number; failed: number; skipped: number }
export function countReport(step: string, report: unknown): Counts
export function failedTests(step: string, report: unknown): string[]
export function summarise(reports: Record<string, unknown>, failedSteps: string[]): { lines: string[]; ok: boolean }
