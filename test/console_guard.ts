// Every test fails on a console.error line, or a React act(...) warning on console.warn, that it
// did not declare with expectConsoleError; a declared line that never comes fails it too. The
// app writes its uncaught failures with console.error, so a stray one is a fault, not noise.
import { format } from 'node:util';

interface Written {
  text: string;
  where: string[];
  test: string | undefined;
}
interface Expected {
  pattern: RegExp;
  seen: string[];
}
interface Guard {
  unexpected: Written[];
  expected: Expected[];
}

// Kept on the global object so that a test's own module registry reaches the same record.
const KEY = Symbol.for('greenbite.consoleGuard');
const holder = globalThis as { [KEY]?: Guard };
const guard: Guard = (holder[KEY] ??= { unexpected: [], expected: [] });

const ACT_WARNING = /\bact\(/;

/** Where the writer is: the app's and the tests' frames, not React's or this file's. */
function callSite(): string[] {
  const root = process.cwd() + '/';
  return (new Error().stack ?? '')
    .split('\n')
    .slice(1)
    .filter((frame) => !/node_modules|console_guard|<anonymous>/.test(frame))
    .slice(0, 3)
    .map((frame) => frame.trim().replace(/^at /, '').replaceAll(root, ''));
}

function write(text: string) {
  const matching = guard.expected.filter(({ pattern }) => pattern.test(text));
  matching.forEach(({ seen }) => seen.push(text));
  if (matching.length === 0) {
    guard.unexpected.push({ text, where: callSite(), test: expect.getState().currentTestName });
  }
}

function check(ending: string | undefined) {
  const { unexpected, expected } = guard;
  guard.unexpected = [];
  guard.expected = [];
  const problems = unexpected.map(({ text, where, test }, i) => {
    const [first = '', ...rest] = text.split('\n');
    const line = first.length > 300 ? first.slice(0, 300) + '…' : first;
    const more = rest.some((next) => next.trim()) ? ' […]' : '';
    const during =
      test === ending ? '' : ` (written ${test ? `during "${test}"` : 'outside a test'})`;
    return [`${i + 1}. ${line}${more}${during}`, ...where.map((frame) => `   from ${frame}`)].join(
      '\n',
    );
  });
  for (const { pattern, seen } of expected) {
    if (seen.length === 0) problems.push(`expectConsoleError(${pattern}) saw no such line`);
  }
  if (problems.length > 0) {
    const lead =
      unexpected.length > 0
        ? 'Unexpected console.error or act(...) warning (declare a line the test provokes with expectConsoleError):'
        : 'An expected console.error line did not come:';
    fail([lead, ...problems].join('\n'));
  }
}

function fail(message: string): never {
  const error = new Error(message);
  // The message says where; this file's own frames would only hide it.
  error.stack = message;
  throw error;
}

const guarded = (...args: unknown[]) => write(format(...args));
console.error = guarded;
const forwardWarning = console.warn;
console.warn = (...args: unknown[]) => {
  const text = format(...args);
  if (ACT_WARNING.test(text)) write(`console.warn: ${text}`);
  // Any other warning prints as before; whoever wrote it is the frame below this one.
  else forwardWarning(...args);
};

afterEach(() => {
  const test = expect.getState().currentTestName;
  if (console.error !== guarded) {
    // Whatever took its place heard the lines instead; the next test has the guard again.
    console.error = guarded;
    guard.unexpected = [];
    guard.expected = [];
    fail(`"${test}" replaces console.error: declare its lines with expectConsoleError instead`);
  }
  check(test);
});
// Lines written after the last test's check, by late hooks or work still under way.
afterAll(() => check(undefined));

/**
 * Declares that the test writes console.error lines matching `pattern`: they pass, and the test
 * fails if none has come by its end. Answers the matching lines written so far.
 */
export function expectConsoleError(pattern: RegExp): () => string[] {
  const expected: Expected = {
    pattern: new RegExp(pattern.source, pattern.flags.replace('g', '')),
    seen: [],
  };
  guard.expected.push(expected);
  return () => [...expected.seen];
}

/** The console.error lines of this test that no expectConsoleError declared, so far. */
export function unexpectedConsoleErrors(): string[] {
  return guard.unexpected.map(({ text }) => text);
}
