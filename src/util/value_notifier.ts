import { observable, observe, type IObservableValue } from 'mobx';

/**
 * An observable value: views and reactions that read `value` rerun when it
 * changes, and plain listeners are told of every change. Writing the value it
 * already holds tells nobody.
 */
export class ValueNotifier<T> {
  private readonly box: IObservableValue<T>;

  constructor(initial: T) {
    this.box = observable.box(initial, { deep: false });
  }

  get value(): T {
    return this.box.get();
  }

  set value(next: T) {
    this.box.set(next);
  }

  /** Calls `listener` after each change; returns the function that stops it. */
  addListener(listener: (value: T) => void): () => void {
    return observe(this.box, (change) => listener(change.newValue));
  }
}
