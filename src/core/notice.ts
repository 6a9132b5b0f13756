// Announcements, read by the account screens and the member home.
import { numLike, text } from './reply';

/** An announcement as the article list of id 10 gives it; its text comes with the detail. */
export interface NoticeRecord {
  id: string | number;
  article_title: string;
  article_date: string;
  /** Readers, shown by the member home. */
  article_readnum: string | number;
  /** Only in the detail's reply. */
  article_content?: string;
}

/** An entry of the list as a record; odd members read as empty text. */
export function readNotice(entry: Record<string, unknown>): NoticeRecord {
  return {
    id: numLike(entry.id) ?? '',
    article_title: text(entry.article_title),
    article_date: text(entry.article_date),
    article_readnum: numLike(entry.article_readnum) ?? '',
  };
}
