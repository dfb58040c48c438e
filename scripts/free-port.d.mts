/**
 * Gives TypeScript callers the types of the port helpers in free-port.mjs.
 */
export function freePort(): Promise<number>
export function e2ePort(): Promise<number>
