/*
 * Checks the two agreement documents, which are plain data, by their shape: paragraphs per role, a
 * rough length, the numbering and the contact data. Small helpers flatten a paragraph to text and
 * tally the roles. Adding or removing a paragraph means changing the exact counts here, while a
 * small change of wording passes if the length stays in range.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/core/config';
import { privacyAgreement } from './privacyAgreement';
import type { Paragraph, ParagraphRole } from './types';
import { userAgreement } from './userAgreement';

/**
 * A run that is not a string has a single key, mail or site, so its first value is the text shown.
 */
const plain = (p: Paragraph): string => p.runs.map((r) => (typeof r === 'string' ? r : Object.values(r)[0])).join('');
/**
 * A role that does not occur gets no key, so comparing the whole tally also shows that no other
 * role is used.
 */
const roles = (doc: readonly Paragraph[]): Partial<Record<ParagraphRole, number>> => {
  const count: Partial<Record<ParagraphRole, number>> = {};
  for (const p of doc) count[p.role] = (count[p.role] ?? 0) + 1;
  return count;
};
const chars = (doc: readonly Paragraph[]): number => doc.reduce((n, p) => n + plain(p).length, 0);
const matching = (doc: readonly Paragraph[], role: ParagraphRole, re: RegExp): number =>
  doc.filter((p) => p.role === role && re.test(plain(p))).length;

describe('the user service agreement', () => {
  it('is laid out as its document: 70 paragraphs in their roles, about 6,500 characters', () => {
    expect(userAgreement).toHaveLength(70);
    expect(roles(userAgreement)).toEqual({ title: 1, subtitle: 1, chapter: 5, section: 16, body: 47 });
    expect(chars(userAgreement)).toBeGreaterThan(5800);
    expect(chars(userAgreement)).toBeLessThan(7200);
    expect(plain(userAgreement[0])).toBe('Pelmora商城用户服务协议');
    expect(plain(userAgreement[3])).toMatch(/^——.+——$/);
  });

  it('numbers its chapters, sections, clauses and items as the document does', () => {
    expect(userAgreement.filter((p) => p.role === 'chapter').map((p) => plain(p).slice(0, 2))).toEqual([
      '一、', '二、', '三、', '四、', '五、',
    ]);
    // The two patterns cannot both match, as the mark 、 must follow the last digit: 14 + 2 gives
    // the 16 sections.
    expect(matching(userAgreement, 'section', /^\d\.\d、/)).toBe(14);
    expect(matching(userAgreement, 'section', /^\d\.\d\.\d、/)).toBe(2);
    const clauses = userAgreement.filter((p) => p.role === 'body' && /^\d\.\d\.\d、/.test(plain(p)));
    const lists: Record<string, number> = {};
    // The first three characters name the section, so "1.2.3、" counts under "1.2". The tallies
    // keep the order in which the sections first appear.
    for (const p of clauses) lists[plain(p).slice(0, 3)] = (lists[plain(p).slice(0, 3)] ?? 0) + 1;
    expect(Object.values(lists)).toEqual([7, 7, 9]);
    expect(matching(userAgreement, 'body', /^（\d）/)).toBe(3);
    expect(matching(userAgreement, 'body', /^\d\.\d、/)).toBe(2);
    // Bold is for titles and headings only: nothing but body text below a heading.
    expect(userAgreement.every((p) => p.runs.every((r) => typeof r === 'string'))).toBe(true);
  });
});

describe('the privacy agreement', () => {
  it('is laid out as its document: 95 paragraphs in their roles, about 4,300 characters', () => {
    expect(privacyAgreement).toHaveLength(95);
    expect(roles(privacyAgreement)).toEqual({ subtitle: 1, section: 10, body: 79, empty: 3, closing: 2 });
    expect(chars(privacyAgreement)).toBeGreaterThan(3800);
    expect(chars(privacyAgreement)).toBeLessThan(4800);
    // Cuts at the first dot rather than at a fixed length, so that "10" comes out whole.
    expect(privacyAgreement.filter((p) => p.role === 'section').map((p) => plain(p).split('.')[0])).toEqual(
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
    );
    expect(matching(privacyAgreement, 'body', /^（[1-5]）/)).toBe(5);
  });

  it('gives the operator\'s contact data from the settings, the mail address as a link', () => {
    const text = privacyAgreement.map(plain).join('\n');
    expect(text).toContain(config.operatorAddress);
    expect(text).toContain(config.operatorPhone);
    // The text check above would also pass for an address typed as plain text; this one needs a
    // mail run. Strings are ruled out first, because `in` throws on them.
    expect(privacyAgreement.some((p) => p.runs.some((r) => typeof r !== 'string' && 'mail' in r && r.mail === config.operatorEmail))).toBe(true);
    const tail = privacyAgreement.slice(-6).map((p) => p.role);
    // All three empty paragraphs of the document are among these last six.
    expect(tail).toEqual(['body', 'empty', 'empty', 'closing', 'closing', 'empty']);
  });
});
