import { isJsonObject, jsonText, type Json } from '../portal/json';

/** What one due-book card shows. */
export type DueBookCard = { title: string; dueDate: string; accessionNo: string };

/**
 * The card texts of one element of the due-book reply. The title and the
 * accession number are any value in its text form; the due date is shown as
 * given when it is text and in its text form otherwise. An element that is not
 * an object has none of the three members, so each reads "null".
 */
export function dueBookCard(element: Json): DueBookCard {
  const book = isJsonObject(element) ? element : {};
  const dueDate = book.due_date;
  return {
    title: jsonText(book.book_title),
    dueDate: typeof dueDate === 'string' ? dueDate : jsonText(dueDate),
    accessionNo: jsonText(book.book_id),
  };
}
