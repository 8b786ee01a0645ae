import { action, makeObservable, observableRef } from 'mobx';

/** Holds the app-wide loading flag behind the shell's global overlay. */
export class AppClass {
  private static _singleton: AppClass | undefined;

  loading = false;

  private constructor() {
    makeObservable(this, { loading: observableRef, showLoading: action });
  }

  static get instance(): AppClass {
    return (AppClass._singleton ??= new AppClass());
  }

  /** Pages set it around a long operation and must clear it on every path. */
  showLoading(value: boolean): void {
    this.loading = value;
  }
}
