// Answers copied at build time exist only for the web's pre-rendered pages
// (answer_copy.web.tsx); a phone always starts from its request.
import type { AnswerCopy, AnswerCopyScriptProps } from './answer_copy_types';

export function answerCopy(_url: string): AnswerCopy | null {
  return null;
}

export function AnswerCopyScript(_props: AnswerCopyScriptProps) {
  return null;
}

export function copiedIds(_question: string): () => { id: string }[] {
  return () => [];
}
