// Shared by answer_copy.tsx and answer_copy.web.tsx, so the two cannot drift apart.

/** A service answer copied at build time, as its text, for the request it answers. */
export interface AnswerCopy {
  /** The request's query ("" for the category list, "get_recipe=12"). */
  key: string;
  text: string;
}

export interface AnswerCopyScriptProps {
  copy: AnswerCopy | null;
}
