import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** A process-wide value that screens follow; every assignment of a new value notifies. */
export class ValueNotifier<T> {
  private listeners = new Set<Listener>();
  private current: T;

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A notifier without a value of interest: its listeners run whenever `notifyListeners` is called. */
export class ChangeNotifier extends ValueNotifier<number> {
  constructor() {
    super(0);
  }

  notifyListeners(): void {
    this.value = this.value + 1;
  }
}

export function useNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.value,
    () => notifier.value,
  );
}
