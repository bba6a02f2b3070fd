// AppState needs the platform's activity lifecycle; tests move the app between
// the foreground and the back, as Android does when the task is left and reopened.
type AppStateStatus = 'active' | 'background' | 'inactive';
type Handler = (state: AppStateStatus) => void;

const handlers = new Set<Handler>();
let current: AppStateStatus = 'active';

/** The platform reports a new state to every listener, once per change. */
export function __setAppState(next: AppStateStatus): void {
  if (next === current) return;
  current = next;
  [...handlers].forEach((h) => h(next));
}

export function __resetAppState(): void {
  current = 'active';
}

const AppState = {
  get currentState(): AppStateStatus {
    return current;
  },
  isAvailable: true,
  addEventListener(type: string, handler: Handler) {
    if (type === 'change') handlers.add(handler);
    return { remove: () => handlers.delete(handler) };
  },
};

export default AppState;
