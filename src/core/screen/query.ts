// Route queries, read one way: a value passed while the app runs keeps its type (16 stays a
// number); after a reload every value is text. A repeated key reads as its first value.
import { useRoute } from 'vue-router';
import type { NumLike } from '@/types';

type QuerySource = { query: Record<string, unknown> };

/** A query value as it came (text or number), or undefined for anything else. */
export function queryValue(v: unknown): NumLike | undefined {
  const one = Array.isArray(v) ? v[0] : v;
  return typeof one === 'string' || typeof one === 'number' ? one : undefined;
}

export interface QueryReader {
  /** The value as it came, or undefined. */
  value(name: string): NumLike | undefined;
  /** The value as text; `fallback` when absent. */
  text(name: string, fallback?: string): string;
  /** The value as a finite number; undefined when absent or not numeric. */
  number(name: string): number | undefined;
  /** Whether the key is present with a value. */
  has(name: string): boolean;
}

/** Reads `source.query` each time, so a kept-alive screen sees the route it is on now. */
export function queryOf(source: QuerySource): QueryReader {
  const value = (name: string): NumLike | undefined => queryValue(source.query[name]);
  return {
    value,
    text: (name, fallback = '') => {
      const v = value(name);
      return v === undefined ? fallback : String(v);
    },
    number: (name) => {
      const v = value(name);
      if (v === undefined || v === '') return undefined;
      const n = Number(v);
      return Number.isFinite(n) ? n : undefined;
    },
    has: (name) => value(name) !== undefined,
  };
}

/** The current route's query reader, for script setup. */
export function useQuery(): QueryReader {
  return queryOf(useRoute());
}
