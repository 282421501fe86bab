// The server environment and the router, set once during start-up.

// The text form names the enumeration too ("ENV.DEV"), as diagnostics print it.
export enum ENV {
  DEV = 'ENV.DEV',
  PRODUCTION = 'ENV.PRODUCTION',
}

class SetOnce<T> {
  private _value: T | undefined;
  private _set = false;
  constructor(private readonly name: string) {}
  get value(): T | undefined {
    return this._value;
  }
  set value(v: T | undefined) {
    if (this._set) throw new Error(`Field '${this.name}' has already been initialized.`);
    this._set = true;
    this._value = v;
  }
}

const routerField = new SetOnce<unknown>('router');

export const Application = {
  env: ENV.DEV as ENV,
  get router(): unknown {
    return routerField.value;
  },
  set router(value: unknown) {
    routerField.value = value;
  },
};
