// Failures that no screen handles end here, on the debug log, and the screen keeps its state.
export function logUncaught(where: string, error: unknown): void {
  const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(`Unhandled error in ${where}: ${detail}`);
}
