// On the web the Escape key stands in for the system back action.
const handlers: (() => boolean)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      event.preventDefault();
      return;
    }
  }
}

export function addBackListener(handler: () => boolean): () => void {
  if (handlers.length === 0) document.addEventListener('keydown', onKeyDown);
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
    if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown);
  };
}
