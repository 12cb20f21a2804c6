/** The environment this process was started with, before the environment file adds to it. */
export const environmentAtStart: Readonly<NodeJS.ProcessEnv> = Object.freeze({ ...process.env })
