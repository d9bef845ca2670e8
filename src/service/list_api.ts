// The recipe service protocol: URLs, the exchange, the answer envelope and the text rules.
import { settings } from '../config';
import { decodeBytes, encodingFor } from './text_decode';

export type JsonRecord = Record<string, unknown>;

export class ListApi {
  static getSubcatid(id: number): string {
    return settings().recipeBaseUrl + '/api.php?get_sub_cat=' + idText(id);
  }

  static getRecipeUrl(id: number): string {
    return settings().recipeBaseUrl + '/api.php?get_recipe=' + idText(id);
  }

  static getRecipe_Desc(id: number): string {
    return settings().recipeBaseUrl + '/api.php?get_recipe_desc=' + idText(id);
  }
}

/** The category list URL has no query at all. */
export function categoryListUrl(baseUrl: string): string {
  return baseUrl + '/api.php';
}

function idText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new RangeError(`Not an integer id: ${id}`);
  return String(id);
}

/** Picture URL: the image base immediately followed by the file name, unchanged. */
export function imageUrl(imageBaseUrl: string, fileName: string): string {
  return imageBaseUrl + fileName;
}

export type Answer = { status: 200; value: unknown } | { status: number; value?: undefined };

/**
 * One GET exchange. Only status 200 is success; its body is decoded by the charset rule and
 * parsed as JSON. Transport, decoding and JSON errors reject.
 */
export async function fetchAnswer(url: string): Promise<Answer> {
  const response = await fetch(url, { method: 'GET', redirect: 'follow' });
  if (response.status !== 200) {
    // Drain the body so the connection is released.
    await response.arrayBuffer().catch(() => undefined);
    return { status: response.status };
  }
  const bytes = new Uint8Array(await response.arrayBuffer());
  const text = decodeBytes(bytes, encodingFor(response.headers.get('content-type')));
  return { status: 200, value: JSON.parse(text) as unknown };
}

export class AnswerError extends Error {}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list answer: the array under "recipe" of the top-level object. */
export function readRecords(value: unknown): unknown[] {
  if (!isRecord(value)) throw new AnswerError('Answer is not a JSON object');
  const records = value.recipe;
  if (!Array.isArray(records)) throw new AnswerError('Answer has no "recipe" array');
  return records;
}

/** A JSON integer as the service means it: a number with no fraction, exactly representable. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export interface CellModel {
  id: number;
  name: string;
  image: string;
}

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
export function readCell(record: unknown, keys: CellKeys): CellModel | null {
  if (!isRecord(record)) return null;
  const id = record[keys.id];
  const name = record[keys.name];
  const image = record[keys.image];
  if (!isJsonInteger(id) || typeof name !== 'string' || typeof image !== 'string') return null;
  return { id, name, image };
}

const SEPARATOR = '->';

/** Ingredient lines: pieces between "->", blank pieces dropped, the rest kept untrimmed. */
export function ingredientLines(text: string): string[] {
  return text.split(SEPARATOR).filter((piece) => piece.trim() !== '');
}

/** Direction text: every "->" becomes a blank line between steps; nothing else changes. */
export function directionText(text: string): string {
  return text.split(SEPARATOR).join('\n\n');
}

export interface RecipeDetail {
  /** Absent when "recipe_id" is not an integer: such a recipe cannot be a favorite. */
  recipeId?: number;
  /** The name as received; absent when missing. */
  recipeName?: string;
  title: string;
  /** The file name as received; absent when missing. */
  recipeImage?: string;
  time: string;
  ingredients: string[];
  directions: string;
}

export class RecordShapeError extends Error {}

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
export function readRecipeDetail(value: unknown): RecipeDetail | null {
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
    title: recipeName ?? 'No Title',
    recipeImage,
    time: optionalString(record, 'recipe_time') ?? '',
    ingredients: ingredientLines(optionalString(record, 'recipe_ingredients') ?? ''),
    directions: directionText(optionalString(record, 'recipe_direction') ?? ''),
  };
}
