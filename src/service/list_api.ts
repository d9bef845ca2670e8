// The recipe service client: the request URLs, the exchange, and typed answers for the views.
import { settings } from '../config';
import type { GridCell, RecipeDetail } from '../models';
import {
  CATEGORY_KEYS,
  RECIPE_KEYS,
  SUB_CATEGORY_KEYS,
  firstRecordText,
  imageUrl,
  readCells,
  readRecipeDetail,
  readRecords,
  type CellKeys,
} from './records';
import { takeEarlyRequest, type EarlyAnswer } from './early_answer';
import { decodeBytes, encodingFor } from './text_decode';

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

/** How long one exchange may take, its answer's body included, before it counts as failed. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** Why an answer gave nothing to show. */
export type AnswerFailure =
  /** Any status but 200: nothing is read. */
  | { kind: 'status'; status: number }
  /** No connection, a lookup or transport error. */
  | { kind: 'network'; error: unknown }
  /** No whole answer within the time limit. */
  | { kind: 'timeout'; error: unknown }
  /** A body that cannot be decoded, is not JSON, or is not the answer envelope. */
  | { kind: 'unreadable'; error: unknown }
  /** The asker left before the answer came: nothing to show or log. */
  | { kind: 'aborted' };

/** `size`: the characters of the decoded body, so that its debug line need not write it again. */
export type Answer =
  { ok: true; json: unknown; size: number } | { ok: false; failure: AnswerFailure };

/**
 * Whether asking again may give an answer: yes, unless the service said it has no such thing.
 * A service out of reach, slow, failing (5xx) or answering garbage (a captive portal's page) may
 * answer next time.
 */
export function canRetry(failure: AnswerFailure | { kind: 'no-recipe' }): boolean {
  switch (failure.kind) {
    case 'no-recipe':
    case 'aborted':
      return false;
    case 'status':
      return failure.status !== 404 && failure.status !== 410;
    default:
      return true;
  }
}

/**
 * One GET exchange. Only status 200 is success; its body is decoded by the charset rule. It ends
 * within `limitMs`, and at once when `signal` aborts.
 */
export async function getAnswer(
  url: string,
  signal?: AbortSignal,
  limitMs = REQUEST_TIME_LIMIT_MS,
): Promise<Answer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  const abort = () => controller.abort();
  // Ends the wait even on a platform whose fetch does not heed its signal.
  const ended = new Promise<never>((_, reject) => {
    controller.signal.addEventListener('abort', () => reject(new Error('aborted')));
  });
  ended.catch(() => undefined);
  signal?.addEventListener('abort', abort);
  if (signal?.aborted) abort();
  let answer: EarlyAnswer;
  try {
    // The page may have sent this request already, and read its body (early_answer.ts).
    const early = takeEarlyRequest(url);
    // A time limit or a leaving asker cancels it too.
    if (early) ended.catch(() => early.abort());
    const taken = early && (await Promise.race([early.answer, ended]));
    if (taken) {
      answer = taken;
    } else {
      const response = await Promise.race([
        fetch(url, { method: 'GET', redirect: 'follow', signal: controller.signal }),
        ended,
      ]);
      if (response.status !== 200) {
        // Drain the body so the connection is released.
        await Promise.race([response.arrayBuffer(), ended]).catch(() => undefined);
        answer = { status: response.status, contentType: null, bytes: null };
      } else {
        const bytes = await Promise.race([response.arrayBuffer(), ended]);
        answer = { status: 200, contentType: response.headers.get('content-type'), bytes };
      }
    }
  } catch (error) {
    if (timedOut) {
      const late = new Error(`No answer within ${limitMs / 1000} s: ${url}`);
      late.name = 'TimeoutError';
      return { ok: false, failure: { kind: 'timeout', error: late } };
    }
    if (signal?.aborted) return { ok: false, failure: { kind: 'aborted' } };
    return { ok: false, failure: { kind: 'network', error } };
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
  if (answer.status !== 200) {
    return { ok: false, failure: { kind: 'status', status: answer.status } };
  }
  try {
    const bytes = new Uint8Array(answer.bytes ?? new ArrayBuffer(0));
    const text = decodeBytes(bytes, encodingFor(answer.contentType));
    return { ok: true, json: JSON.parse(text) as unknown, size: text.length };
  } catch (error) {
    return { ok: false, failure: { kind: 'unreadable', error } };
  }
}

/** One of the three list questions: where it goes, and what its records show. */
export interface ListQuestion {
  url: string;
  keys: CellKeys;
  /** The first record's field that titles the screen. */
  titleKey?: string;
}

export function categoryList(): ListQuestion {
  return { url: categoryListUrl(settings().recipeBaseUrl), keys: CATEGORY_KEYS };
}

export function subCategoryList(cid: number): ListQuestion {
  return { url: ListApi.getSubcatid(cid), keys: SUB_CATEGORY_KEYS, titleKey: 'category_name' };
}

export function recipeList(subCatId: number): ListQuestion {
  return { url: ListApi.getRecipeUrl(subCatId), keys: RECIPE_KEYS, titleKey: 'sub_cat_name' };
}

export interface RecordList {
  /** The records exactly as decoded. */
  records: readonly unknown[];
  cells: readonly GridCell[];
  /** Empty when the first record has no such text. */
  title: string;
}

/** `json` is the decoded answer whenever the body was JSON, for the screens' debug lines. */
export type ListAnswer =
  | { ok: true; json: unknown; size: number; list: RecordList }
  | { ok: false; failure: AnswerFailure; json?: unknown; size?: number };

export async function fetchList(question: ListQuestion, signal?: AbortSignal): Promise<ListAnswer> {
  const answer = await getAnswer(question.url, signal);
  if (!answer.ok) return answer;
  const { json, size } = answer;
  try {
    return { ok: true, json, size, list: readList(json, question) };
  } catch (error) {
    return { ok: false, failure: { kind: 'unreadable', error }, json, size };
  }
}

/** The records of a decoded answer to `question`; throws when it is not the answer envelope. */
export function readList(json: unknown, question: ListQuestion): RecordList {
  const records = readRecords(json);
  const cells = readCells(records, question.keys, settings().imageBaseUrl);
  const title = question.titleKey ? firstRecordText(records, question.titleKey) : '';
  return { records, cells, title };
}

export type DetailAnswer =
  /** `record`: the recipe's record exactly as decoded, for a copy kept on the device. */
  | { ok: true; recipe: RecipeDetail; record: unknown }
  /** `no-recipe`: "recipe" absent, null or empty. */
  | { ok: false; failure: AnswerFailure | { kind: 'no-recipe' } };

export async function fetchRecipeDetail(id: number, signal?: AbortSignal): Promise<DetailAnswer> {
  const answer = await getAnswer(ListApi.getRecipe_Desc(id), signal);
  if (!answer.ok) return answer;
  let detail: { recipe: RecipeDetail; record: unknown } | null;
  try {
    detail = readDetailAnswer(answer.json);
  } catch (error) {
    return { ok: false, failure: { kind: 'unreadable', error } };
  }
  if (!detail) return { ok: false, failure: { kind: 'no-recipe' } };
  return { ok: true, ...detail };
}

/**
 * The recipe of a decoded detail answer and its record as decoded; null when the answer has no
 * recipe, and throws when it is not the answer envelope.
 */
export function readDetailAnswer(json: unknown): { recipe: RecipeDetail; record: unknown } | null {
  const recipe = readRecipeDetail(json, settings().imageBaseUrl);
  return recipe && { recipe, record: (json as { recipe: unknown[] }).recipe[0] };
}

/** A recipe record kept from an earlier answer, read as a fresh one is; throws when malformed. */
export function recipeDetailOf(record: unknown): RecipeDetail | null {
  return readRecipeDetail({ recipe: [record] }, settings().imageBaseUrl);
}

/** The picture URL of a stored file name. */
export function pictureUrl(fileName: string): string {
  return imageUrl(settings().imageBaseUrl, fileName);
}
