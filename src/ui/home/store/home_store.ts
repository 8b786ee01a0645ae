import { configure, flowBound, makeObservable, observableRef, observableShallow, type AnnotationsMap } from 'mobx';
import { onLogout } from '../../../core/db/app_db';
import { locator } from '../../../core/locator/locator';
import { _HomeStoreBase } from './home_store_base';
import { HOME_STORE, homeStore } from './home_store_handle';

// Pages write observables directly, outside actions; each such write is its own batch.
configure({ enforceActions: 'never' });

/** The store as the app sees it: every action completes as a promise of nothing. */
type Observed<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Generator<unknown, infer R, unknown> ? (...args: A) => Promise<R> : T[K];
};

const isGeneratorFunction = (value: unknown): boolean =>
  typeof value === 'function' && value.constructor.name === 'GeneratorFunction';

class ObservableHomeStore extends _HomeStoreBase {
  /** The observables in declaration order, which is also the order of toString. */
  private declare readonly fields: readonly string[];

  constructor() {
    super();
    const fields = Object.keys(this);
    const annotations: Record<string, unknown> = {};
    for (const field of fields) {
      // Records keep their identity (never proxied); lists report their own content changes.
      annotations[field] = Array.isArray(this[field as keyof this]) ? observableShallow : observableRef;
    }
    for (const name of Object.getOwnPropertyNames(_HomeStoreBase.prototype)) {
      if (isGeneratorFunction(Reflect.get(_HomeStoreBase.prototype, name))) annotations[name] = flowBound;
    }
    this.fields = fields;
    makeObservable(this, annotations as AnnotationsMap<this, never>, { name: '_HomeStoreBase' });
  }

  override toString(): string {
    const parts = this.fields.map((field) => `${field}: ${textOf(Reflect.get(this, field))}`);
    return `${parts.join(',\n')}\n    `;
  }
}

function textOf(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  return String(value);
}

export type HomeStore = Observed<ObservableHomeStore>;
export const HomeStore = ObservableHomeStore as unknown as new () => HomeStore;

export { homeStore } from './home_store_handle';

// The signed-out app has no notification count; runs without the stores have none to clear.
onLogout(() => {
  if (locator.isRegistered(HOME_STORE)) homeStore.notification = null;
});
