/*
 * Pins the exact form bodies that `previewPayload` and `createPayload` produce for each way of
 * reaching the confirmation. Each caller's query goes through `queryOf` twice: once with the
 * numbers the app passes, and once as text, as it reads from the address after a reload. Both
 * shapes must encode to the same strings.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, encodeQuery } from '@/core/http';
import { queryOf } from '@/core/screen';
import { createPayload, previewPayload } from './payload';

/**
 * Turns every value into text, so heads 0 becomes "0" and an empty ladder_id stays empty.
 */
const asText = (q: Record<string, unknown>) => Object.fromEntries(Object.entries(q).map(([k, v]) => [k, String(v)]));

// One row per caller, as each passes its query while the app runs.
const callers = [
  { caller: 'single purchase without specs', query: { id: 101, type: 'single' } },
  { caller: 'single purchase from the option dialog', query: { id: 103, type: 'single', goods_option_id: 301 } },
  { caller: 'opening a team from the option dialog', query: { id: 103, heads: 1, goods_option_id: 301 } },
  { caller: 'opening a plain team', query: { id: 101, heads: 1 } },
  { caller: 'opening a ladder team', query: { id: 102, heads: 1, ladder_id: 21 } },
  { caller: 'joining a team from the join list', query: { id: 101, teamid: 9001, heads: 0, ladder_id: '' } },
];

/**
 * Keyed by the `caller` names above, so a new caller needs an entry here as well. The strings fix
 * key order and empty keys too. Option 301, for example, travels as `group_option_id=301` in the
 * preview but as `group_options_id=301` in the creation, and `heads` is absent for single
 * purchases because their query has none.
 */
const expected: Record<string, { preview: string; create: string }> = {
  'single purchase without specs': {
    preview: 'id=101&openid=o&group_option_id=&ladder_id=&type=single&teamid=',
    create: 'id=101&group_options_id=&ladder_id=&type=single&aid=11&deduct=false&openid=o',
  },
  'single purchase from the option dialog': {
    preview: 'id=103&openid=o&group_option_id=301&ladder_id=&type=single&teamid=',
    create: 'id=103&group_options_id=301&ladder_id=&type=single&aid=11&deduct=false&openid=o',
  },
  'opening a team from the option dialog': {
    preview: 'id=103&openid=o&group_option_id=301&ladder_id=&type=groups&heads=1&teamid=',
    create: 'id=103&group_options_id=301&ladder_id=&type=groups&heads=1&aid=11&deduct=false&openid=o',
  },
  'opening a plain team': {
    preview: 'id=101&openid=o&group_option_id=&ladder_id=&type=groups&heads=1&teamid=',
    create: 'id=101&group_options_id=&ladder_id=&type=groups&heads=1&aid=11&deduct=false&openid=o',
  },
  'opening a ladder team': {
    preview: 'id=102&openid=o&group_option_id=&ladder_id=21&type=groups&heads=1&teamid=',
    create: 'id=102&group_options_id=&ladder_id=21&type=groups&heads=1&aid=11&deduct=false&openid=o',
  },
  'joining a team from the join list': {
    preview: 'id=101&openid=o&group_option_id=&ladder_id=&type=groups&heads=0&teamid=9001',
    create: 'id=101&group_options_id=&ladder_id=&type=groups&heads=0&aid=11&deduct=false&openid=o',
  },
};

describe('the group order confirmation sends', () => {
  describe.each([
    { when: 'while the app runs', shape: (q: Record<string, unknown>) => q },
    { when: 'after a reload', shape: asText },
  ])('$when', ({ shape }) => {
    it.each(callers)('$caller', ({ caller, query }) => {
      const reader = queryOf({ query: shape(query) });
      // The GET query leaves out empty members; the form keeps every key.
      const preview = encodeForm(previewPayload(reader, 'o'));
      // The address id and openid are plain arguments, not read from the query, so they are the
      // same in every row.
      const create = encodeForm(createPayload(reader, '11', 'o'));
      expect(preview).toBe(expected[caller].preview);
      expect(create).toBe(expected[caller].create);
      // Guards the joining case: heads 0 must survive the encoder that drops empty members, giving
      // `heads=0`. Single purchases have no heads, so only the type key is looked for.
      expect(encodeQuery(previewPayload(reader, 'o'))).toContain(query.heads === undefined ? 'type=' : `heads=${query.heads}`);
    });
  });
});
