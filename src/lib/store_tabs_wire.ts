// The messages tabs exchange on a store's channel, as sent and as read. Any page of the origin
// can post on the channel, so what arrives is read as the calls are: by its shape, not its word.

export type Message =
  | { kind: 'call'; id: number; from: string; call: unknown }
  | { kind: 'answer'; id: number; to: string; ok: true; value: unknown }
  | { kind: 'answer'; id: number; to: string; ok: false; busy: boolean; message: string }
  | { kind: 'free' };

type Received =
  | { kind: 'call'; id: number; from: string; call: unknown }
  | { kind: 'answer'; id: number; to: string; [field: string]: unknown }
  | { kind: 'free' };

/** The message, or null for one that cannot be ours (a call or an answer without its ids). */
export function asMessage(data: unknown): Received | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = data as Record<string, unknown>;
  if (m.kind === 'free') return { kind: 'free' };
  if (typeof m.id !== 'number') return null;
  if (m.kind === 'call' && typeof m.from === 'string') return m as Received;
  if (m.kind === 'answer' && typeof m.to === 'string') return m as Received;
  return null;
}

interface AnswerRules<Answer> {
  /** The value of a good answer, checked for its call; throws when it is not one. */
  check: (value: unknown) => Answer;
  busy: () => Error;
  channel: string;
}

/** What an answer ends its call with; an answer of another shape is refused, as an error. */
export function readAnswer<Answer>(
  answer: Record<string, unknown>,
  { check, busy, channel }: AnswerRules<Answer>,
): { value: Answer } | { error: unknown } {
  if (answer.ok === true) {
    try {
      return { value: check(answer.value) };
    } catch (error) {
      return { error };
    }
  }
  if (answer.ok === false && typeof answer.busy === 'boolean') {
    if (typeof answer.message === 'string') {
      return { error: answer.busy ? busy() : new Error(answer.message) };
    }
  }
  return { error: new Error(`Malformed answer on the ${channel} channel`) };
}
