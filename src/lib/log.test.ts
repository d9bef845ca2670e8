import { expectConsoleError } from '../../test/console_guard';
import { logUncaught } from './log';

describe('the uncaught-error line', () => {
  // Whatever was thrown, the line is written and writing it throws nothing of its own.
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('bad'), 'Unhandled error in Recipe: TypeError: bad'],
    ['a string', 'gone', 'Unhandled error in Recipe: gone'],
    [
      'an object that cannot be turned into text',
      JSON.parse('{"toString":0,"valueOf":0}'),
      'Unhandled error in Recipe: [object Object]',
    ],
    [
      'an error whose message is not text',
      Object.assign(new Error(), { message: JSON.parse('{"toString":0}') }),
      'Unhandled error in Recipe: Error: ',
    ],
  ])('%s', (_case, thrown, line) => {
    const written = expectConsoleError(/^Unhandled error in Recipe: /);
    logUncaught('Recipe', thrown);
    expect(written()).toEqual([line]);
  });
});
