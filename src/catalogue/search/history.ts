// The recent searches, newest first, kept under the local-storage key `hisArr` across runs.
const KEY = 'hisArr';
export const HISTORY_LIMIT = 20;

/** The kept texts; anything unreadable counts as none. */
export function readHistory(): string[] {
  const raw = localStorage.getItem(KEY);
  if (raw === null) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}

/** The list with `text` at the front: a repeat moves there, and the oldest goes past the limit. */
export function withText(list: readonly string[], text: string): string[] {
  const rest = list.filter((t) => t !== text);
  return [text, ...rest].slice(0, HISTORY_LIMIT);
}

/** Saves a search and gives the list now kept. */
export function saveHistory(text: string): string[] {
  const list = withText(readHistory(), text);
  localStorage.setItem(KEY, JSON.stringify(list));
  return list;
}

export function clearHistory(): void {
  localStorage.removeItem(KEY);
}
