// An agreement as the word processor laid it out: a flat run of paragraphs, each with its role.

/** How a paragraph is set (title 22 pt, subtitle 17.5 pt, chapter 15 pt, section 12.5 pt, body 10 pt, closing 12 pt). */
export type ParagraphRole =
  | 'title'
  | 'subtitle'
  | 'chapter'
  | 'section'
  | 'body'
  | 'closing'
  | 'empty';

/** A stretch of a paragraph: plain text, the operator's mail address, or its web site. */
export type Run = string | { mail: string } | { site: string };

export interface Paragraph {
  role: ParagraphRole;
  runs: Run[];
}

/** Shorthand for writing the documents. */
export const para = (role: ParagraphRole, ...runs: Run[]): Paragraph => ({ role, runs });
