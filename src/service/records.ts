// The records of the recipe service's answers: the envelope, the fields each view reads, and
// the two text rules of the recipe text.
import type { CellModel, GridCell, RecipeDetail } from '../models';
import { LINE_CAP, leftOutNote } from '../lib/log';
import { jsonTextUpTo } from '../lib/text';
import { TEXT } from '../words';

export type JsonRecord = Record<string, unknown>;

export class AnswerError extends Error {}
export class RecordShapeError extends Error {}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON integer as the service means it: a number with no fraction, exactly representable. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * The decoded answer in its text form for the debug lines, cut at the log's line cap with a
 * note of the characters left out, counted on the `received` text of the body (the service
 * writes its answers in this form). A decoded value has no callable member, so nothing of the
 * answer's own runs; nesting deeper than the stack within the cap makes the line say so instead
 * of the screen losing its records.
 */
export function answerText(json: unknown, received: number): string {
  try {
    const { text, cut } = jsonTextUpTo(json, LINE_CAP);
    return cut ? text + leftOutNote(Math.max(0, received - text.length)) : text;
  } catch {
    return '(an answer nested too deeply to print)';
  }
}

/** Picture URL: the image base immediately followed by the file name, unchanged. */
export function imageUrl(imageBaseUrl: string, fileName: string): string {
  return imageBaseUrl + fileName;
}

/** The records of a list answer: the array under "recipe" of the top-level object. */
export function readRecords(value: unknown): unknown[] {
  if (!isRecord(value)) throw new AnswerError('Answer is not a JSON object');
  const records = value.recipe;
  if (!Array.isArray(records)) throw new AnswerError('Answer has no "recipe" array');
  return records;
}

/** Which keys of a list record a grid cell shows. */
export interface CellKeys {
  id: string;
  name: string;
  image: string;
}

export const CATEGORY_KEYS: CellKeys = {
  id: 'cid',
  name: 'category_name',
  image: 'category_image',
};
export const SUB_CATEGORY_KEYS: CellKeys = {
  id: 'sub_cat_id',
  name: 'sub_cat_name',
  image: 'sub_cat_image',
};
export const RECIPE_KEYS: CellKeys = {
  id: 'recipe_id',
  name: 'recipe_name',
  image: 'recipe_image',
};

/** What a grid cell shows, or null when a field has the wrong JSON type. */
export function readCell(record: unknown, keys: CellKeys, imageBaseUrl: string): CellModel | null {
  if (!isRecord(record)) return null;
  const id = record[keys.id];
  const name = record[keys.name];
  const image = record[keys.image];
  if (!isJsonInteger(id) || typeof name !== 'string' || typeof image !== 'string') return null;
  return { id, name, pictureUrl: imageUrl(imageBaseUrl, image) };
}

/**
 * A record's grid entry, read when it is first asked for and then kept (the same cell each time,
 * so a memoised card does not draw again): a grid asks only for the cards it draws, and the first
 * cards of a long answer wait for none of the others.
 */
class RecordCell implements GridCell {
  private readonly record: unknown;
  private readonly index: number;
  private readonly reading: { keys: CellKeys; imageBaseUrl: string };
  private read: CellModel | null | undefined;

  constructor(record: unknown, index: number, reading: RecordCell['reading']) {
    this.record = record;
    this.index = index;
    this.reading = reading;
  }

  get cell(): CellModel | null {
    if (this.read === undefined) {
      this.read = readCell(this.record, this.reading.keys, this.reading.imageBaseUrl);
    }
    return this.read;
  }

  /** Unique in the answer: the id, and the place since an id may come twice. */
  get key(): string {
    const { cell } = this;
    return cell ? `${cell.id}:${this.index}` : `bad:${this.index}`;
  }
}

/** Every record's grid entry, in answer order. */
export function readCells(
  records: readonly unknown[],
  keys: CellKeys,
  imageBaseUrl: string,
): GridCell[] {
  const reading = { keys, imageBaseUrl };
  return records.map((record, index) => new RecordCell(record, index, reading));
}

/** A text field of the first record, for a screen title; empty when absent or not text. */
export function firstRecordText(records: readonly unknown[], key: string): string {
  const first = records[0];
  if (!isRecord(first)) return '';
  const value = first[key];
  return typeof value === 'string' ? value : '';
}

const SEPARATOR = '->';

/** Ingredient lines: pieces between "->", blank pieces dropped, the rest kept untrimmed. */
export function ingredientLines(text: string): string[] {
  return text.split(SEPARATOR).filter((piece) => piece.trim() !== '');
}

/**
 * Direction steps: the pieces between "->", unchanged, empty ones too (the page keeps them as
 * blank lines between steps). No text gives no steps.
 */
export function directionSteps(text: string): string[] {
  return text === '' ? [] : text.split(SEPARATOR);
}

function optionalString(record: JsonRecord, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordShapeError(`"${key}" is not a string`);
  return value;
}

/**
 * The detail answer's first record with its defaults applied. Returns null when there is no
 * recipe ("recipe" absent, null or empty); throws on any other malformed answer.
 */
export function readRecipeDetail(value: unknown, imageBaseUrl: string): RecipeDetail | null {
  if (!isRecord(value)) throw new AnswerError('Answer is not a JSON object');
  const records = value.recipe;
  if (records === undefined || records === null) return null;
  if (!Array.isArray(records)) throw new AnswerError('"recipe" is not an array');
  if (records.length === 0) return null;
  const record: unknown = records[0];
  if (!isRecord(record)) throw new RecordShapeError('Recipe record is not an object');
  const id = record.recipe_id;
  const recipeName = optionalString(record, 'recipe_name');
  const recipeImage = optionalString(record, 'recipe_image');
  return {
    recipeId: isJsonInteger(id) ? id : undefined,
    recipeName,
    title: recipeName ?? TEXT.untitled,
    recipeImage,
    pictureUrl: imageUrl(imageBaseUrl, recipeImage ?? ''),
    time: optionalString(record, 'recipe_time') ?? '',
    ingredients: ingredientLines(optionalString(record, 'recipe_ingredients') ?? ''),
    steps: directionSteps(optionalString(record, 'recipe_direction') ?? ''),
  };
}
