/*
 * Reads due items with readDueItem, then passes the resulting card or its amounts to showsLine,
 * totalText and payable. Readable amounts are set beside unreadable ones, because an amount that
 * reads as null, not 0, keeps its line visible while blocking both the total and the payment.
 */
import { payable, readDueItem, showsLine, totalText } from './dueItem';
import type { Json } from '../portal/json';

/**
 * The case's fields are spread last, so they replace the defaults. Neither amount has a default:
 * leaving one out tests a missing amount, which counts as 0.
 */
const item = (fields: Record<string, Json>): Json => ({ id: 'F1', title: 'Hostel Fee', due_date: '2024-03-05', ...fields });

describe('readDueItem', () => {
  it.each([
    // due, penalty → lines shown, total, payable
    [{ due: 150, gross_penalty_due: 25.5 }, [true, true], '175.5', true],
    [{ due: '150', gross_penalty_due: 0 }, [true, false], '150.0', true],
    [{ due: 0, gross_penalty_due: '0' }, [false, false], '0.0', true],
    [{ due: -5, gross_penalty_due: 20 }, [false, true], '15.0', true],
    [{ gross_penalty_due: 20 }, [false, true], '20.0', true],
    [{ due: 0.1, gross_penalty_due: 0.2 }, [true, true], '0.30000000000000004', true],
    [{ due: 'abc', gross_penalty_due: 20 }, [true, true], '-', false],
    [{ due: null, gross_penalty_due: 20 }, [true, true], '-', false],
    [{ due: 'Infinity', gross_penalty_due: 0 }, [true, false], '-', false],
  ] as [Record<string, Json>, [boolean, boolean], string, boolean][])('%j', (fields, lines, total, canPay) => {
    const card = readDueItem(item(fields));
    expect([showsLine(card.due), showsLine(card.penalty)]).toEqual(lines);
    expect(totalText(card)).toBe(total);
    expect(payable(card)).toBe(canPay);
  });

  it('shows the amounts as the reply gives them', () => {
    // The zeros of '150.00' survive because the shown text comes from the reply's member, not from
    // the number read.
    const card = readDueItem(item({ due: '150.00', gross_penalty_due: 25 }));
    expect([card.dueShown, card.penaltyShown]).toEqual(['150.00', '25']);
  });

  it.each([
    ['2024-02-15T10:30:00', '15/02/2024'],
    ['next week', 'next week'],
    ['', '-'],
    [null, '-'],
    [20240305, '-'],
  ] as [Json, string][])('shows the due date %p as %p', (date, shown) => {
    expect(readDueItem(item({ due_date: date })).dueDate).toBe(shown);
  });

  it('takes an id of text or number only, and copes with an element that is no object', () => {
    expect(readDueItem(item({ id: 42 })).id).toBe('42');
    expect(readDueItem(item({ id: null })).id).toBeNull();
    const odd = readDueItem('not an item');
    // A string is read as an object without members, so both amounts are 0 and only the null id
    // blocks payment.
    expect(odd).toMatchObject({ id: null, title: '', dueDate: '-', total: 0 });
    expect(payable(odd)).toBe(false);
  });
});
