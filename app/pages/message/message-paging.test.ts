/*
 * Drives the message centre's paging state by hand, without a screen or a request. Each case
 * selects a sub-tab, reports an answer or a failure for the ticket it got, and reads back the page
 * or the next pull-up step. The ticket ties the steps together: it lets the state tell a late
 * result from one that belongs to the selection shown. A pull-up needs the first page answered
 * before it, because that answer brings the page count.
 */
import { describe, expect, it } from 'vitest';
import { MessagePaging, startSubTab } from './message-paging.ts';

/** A paging state whose first page of messages has been answered with this many pages. */
function answeredFirstPage(totalPages: number): MessagePaging {
  const paging = new MessagePaging();
  const first = paging.select('messages')!;
  paging.answered(first, totalPages);
  return paging;
}

describe('message centre paging', () => {
  it('asks for the first page without Page and for later pages with it', () => {
    const paging = answeredFirstPage(3);
    expect(MessagePaging.query(paging.select('notices')!)).toEqual({});
    // Selecting the notices a second time gives a new ticket, and that one has to be answered: the
    // ticket made for the line above is no longer current, so its page count would not be taken.
    paging.answered(paging.select('notices')!, 3);
    const step = paging.pullUp();
    // The check of the kind narrows the type and also guards the case: any other step makes the
    // whole expression `false`, which does not equal the expected query.
    expect(step.kind === 'load' && MessagePaging.query(step.ticket)).toEqual({ Page: 2 });
    // a new selection starts again without Page
    expect(MessagePaging.query(paging.select('messages')!)).toEqual({});
    expect(paging.page).toBe(1);
  });

  // Each entry is one pull-up in a row. With 2 pages the first loads page 2 and the following ones
  // meet the end, although page 2 itself is never answered: the page moves on with the pull-up,
  // not with its answer.
  it.each([
    [0, ['end', 'end']],
    [1, ['end', 'end']],
    [2, ['load', 'end', 'end']],
  ])('with %i pages the pull-ups lead to %j', (totalPages, steps) => {
    const paging = answeredFirstPage(totalPages);
    expect(steps.map(() => paging.pullUp().kind)).toEqual(steps);
  });

  it('has nothing to load on site messages once the list has more pages', () => {
    const paging = answeredFirstPage(2);
    // The site sub-tab gives no ticket, and its pull-up is `off` rather than `end`, even though
    // the messages had a second page left.
    expect(paging.select('site')).toBeNull();
    expect(paging.pullUp().kind).toBe('off');
  });

  it('tells an answer of an earlier selection from the current one, also of the same kind', () => {
    const paging = new MessagePaging();
    const messages = paging.select('messages')!;
    const notices = paging.select('notices')!;
    expect(paging.isCurrent(messages)).toBe(false);
    expect(paging.isCurrent(notices)).toBe(true);
    // The messages were left before their answer came, so its 7 pages must not count for the
    // notices, whose total is still 0.
    paging.answered(messages, 7);
    expect(paging.totalPages).toBe(0);
    const again = paging.select('notices')!;
    expect(paging.isCurrent(notices)).toBe(false);
    expect(paging.isCurrent(again)).toBe(true);
  });

  it('asks a failed pull-up page again, but not after a new selection', () => {
    const paging = answeredFirstPage(3);
    const step = paging.pullUp();
    if (step.kind !== 'load') throw new Error('expected a load');
    // The pull-up moved the page from 1 to 2; the failure takes it back to 1, so that the next
    // pull-up asks for page 2 again instead of skipping to 3.
    paging.failed(step.ticket);
    expect(paging.page).toBe(1);
    const retry = paging.pullUp();
    expect(retry.kind === 'load' && retry.ticket.page).toBe(2);
    paging.select('notices');
    // This ticket belongs to the messages. Were it obeyed, the notices' page would fall from 1 to
    // 0.
    if (retry.kind === 'load') paging.failed(retry.ticket);
    expect(paging.page).toBe(1);
  });

  it('keeps the page of the sub-tab shown when a failure of the one left arrives on the same page number', () => {
    const paging = answeredFirstPage(3);
    const left = paging.pullUp();
    if (left.kind !== 'load') throw new Error('expected a load');
    // The user switches to the notices and pulls up to their page 2 before the messages' page 2 fails.
    paging.answered(paging.select('notices')!, 3);
    const shown = paging.pullUp();
    expect(shown.kind === 'load' && shown.ticket.page).toBe(2);
    // Both tickets carry page 2, so the number alone cannot tell them apart. Taking the page back
    // here would make the next pull-up load the notices' page 2 twice.
    paging.failed(left.ticket);
    expect(paging.page).toBe(2);
    const next = paging.pullUp();
    expect(next.kind === 'load' && next.ticket).toMatchObject({ query: 'notices', page: 3 });
  });

  it.each([
    ['messages', 0],
    ['notices', 1],
    ['site', 1],
  ] as const)('a reload from %s starts on sub-tab %i', (kind, index) => {
    expect(startSubTab(kind)).toBe(index);
  });
});
