// Every control of the app acts on the first click. The second click of a double
// click would otherwise land on whatever the first one opened (the dimmed area
// of a dialog, the sheet or the drawer) and close it again, or press its control
// a second time. So a click that the browser counts as the second (or later) of
// a quick series goes no further than the document; text fields still get it,
// for the selection of a word.
import type { DoubleClickModule } from './doubleClick.types';

let installed = false;

const TEXT_FIELD = 'input, textarea, [contenteditable="true"]';

function onClick(event: MouseEvent): void {
  if (event.detail < 2) return;
  if (event.target instanceof Element && event.target.closest(TEXT_FIELD)) return;
  event.stopImmediatePropagation();
  event.preventDefault();
}

export const installOnePressPerDoubleClick: DoubleClickModule['installOnePressPerDoubleClick'] = () => {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  // Capture on the document: ahead of React's listeners on the root.
  document.addEventListener('click', onClick, true);
};
