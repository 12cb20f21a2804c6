import { inject } from 'vitest'

// The page's build setting for the service, pointed at the service this run started. Set before any
// page module reads it.
process.env.VITE_API_ORIGIN = inject('serviceOrigin')
