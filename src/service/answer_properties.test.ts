// Properties of the answer readers and the text rules over generated inputs.
import * as fc from 'fast-check';

import {
  AnswerError,
  CATEGORY_KEYS,
  RecordShapeError,
  directionSteps,
  ingredientLines,
  readCell,
  readRecipeDetail,
  readRecords,
} from './records';
import { DecodeError, decodeBytes } from './text_decode';

const piece = fc.string({ maxLength: 12 }).filter((s) => !s.includes('->') && !s.endsWith('-'));

describe('text rules', () => {
  it('ingredient lines are the non-blank pieces, unchanged and in order', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 10 }), (pieces) => {
        const lines = ingredientLines(pieces.join('->'));
        expect(lines).toEqual(pieces.filter((p) => p.trim() !== ''));
      }),
    );
  });

  it('direction steps are the pieces between separators, unchanged and in order', () => {
    fc.assert(
      fc.property(fc.array(piece, { minLength: 1, maxLength: 10 }), (pieces) => {
        const text = pieces.join('->');
        expect(directionSteps(text)).toEqual(text === '' ? [] : pieces);
      }),
    );
  });
});

describe('body decoding', () => {
  const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

  it('decodes UTF-8 exactly as a strict decoder does, and fails where it fails', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        let expected: string | DecodeError;
        try {
          expected = strictUtf8.decode(bytes);
        } catch {
          expected = new DecodeError('');
        }
        if (expected instanceof DecodeError) {
          expect(() => decodeBytes(bytes, 'utf-8')).toThrow(DecodeError);
        } else {
          expect(decodeBytes(bytes, 'utf-8')).toBe(expected);
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('round-trips any text through UTF-8', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (text) => {
        expect(decodeBytes(new TextEncoder().encode(text), 'utf-8')).toBe(text);
      }),
    );
  });

  it('reads every byte as one Latin-1 character', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = decodeBytes(bytes, 'latin-1');
        expect([...text].map((c) => c.charCodeAt(0))).toEqual([...bytes]);
      }),
    );
  });
});

describe('answer readers', () => {
  it('read any JSON value without failing other than as a bad answer', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.record({ recipe: fc.array(fc.jsonValue(), { maxLength: 4 }) })),
        (value) => {
          for (const read of [readRecords, (v: unknown) => readRecipeDetail(v, '/images/')]) {
            try {
              read(value);
            } catch (error) {
              expect(error instanceof AnswerError || error instanceof RecordShapeError).toBe(true);
            }
          }
          expect(() => readCell(value, CATEGORY_KEYS, '/images/')).not.toThrow();
        },
      ),
    );
  });
});
