// Start-up switches diagnostic printing off in every build the app ships, and
// headers and bodies must never be printed anyway, so the pipeline's log lines
// go nowhere. Kept as one call site so the lines stay where they belong.
export function debugPrint(_line: string): void {}
