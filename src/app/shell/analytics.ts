/** Starts the analytics page tag; filled in by the push and analytics work. */
export function startAnalytics(): void {}
