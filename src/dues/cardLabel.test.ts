/*
 * Checks the spoken card label from raw item to finished sentence, so `readDueItem` is exercised
 * along with `dueCardLabel`.
 */
import { dueCardLabel } from './cardLabel';
import { readDueItem } from './dueItem';

describe('what a screen reader says for a fees card', () => {
  // Amounts may be strings or numbers: '12500' and '250' total 12750.0. A zero amount loses its
  // part, while the unreadable 'twelve' is still spoken and turns the total into a dash.
  test.each([
    [
      { title: 'Hostel Fee', due: '12500', gross_penalty_due: '250', due_date: '2024-02-15' },
      'Hostel Fee, Due Date: 15/02/2024, Due 12500, Penalty 250, Total 12750.0',
    ],
    [
      { title: 'Tuition', due: 45000, gross_penalty_due: 0, due_date: '2024-03-05' },
      'Tuition, Due Date: 05/03/2024, Due 45000, Total 45000.0',
    ],
    [{ title: 'Fine', due: 0, gross_penalty_due: 120, due_date: '2024-02-28' }, 'Fine, Due Date: 28/02/2024, Penalty 120, Total 120.0'],
    [{ title: 'Odd', due: 'twelve', due_date: 'soon' }, 'Odd, Due Date: soon, Due twelve, Total -'],
  ])('%j reads "%s"', (item, label) => {
    expect(dueCardLabel(readDueItem(item))).toBe(label);
  });
});
