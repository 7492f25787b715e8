// A value with listeners: setting it tells every listener; disposing drops them.
export class ValueHolder<T> {
  private current: T;
  private listeners = new Set<() => void>();

  constructor(value: T) {
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    for (const l of [...this.listeners]) l();
  }

  /** Sets the value without telling anyone (a build that shows it later). */
  setQuietly(next: T): void {
    this.current = next;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
