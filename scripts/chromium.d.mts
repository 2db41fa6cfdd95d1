/**
 * Gives TypeScript callers the type of the plain JavaScript module.
 */
export function chromiumPath(): string
