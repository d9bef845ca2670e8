// Failures that no screen handles end here, on the debug log, and the screen keeps its state.
import { textOf } from './text';

/** A thrown value as log text; whatever was thrown, writing the line cannot throw again. */
function errorText(error: unknown): string {
  if (error instanceof Error) {
    return `${textOf(error.name) ?? 'Error'}: ${textOf(error.message) ?? ''}`;
  }
  return textOf(error) ?? Object.prototype.toString.call(error);
}

export function logUncaught(where: string, error: unknown): void {
  console.error(`Unhandled error in ${where}: ${errorText(error)}`);
}
