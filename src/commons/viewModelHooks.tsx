import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { ChangeNotifier } from './changeNotifier';
import { StepLock, ToggleGate } from './guard';

/** Re-renders the calling component whenever `model` notifies. */
export function useNotifier<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.version,
    () => model.version,
  );
  return model;
}

/**
 * Creates a screen's own view model once, and disposes it with the screen. `create` runs
 * on the first render only.
 */
export function useOwnedViewModel<T extends ChangeNotifier>(create: () => T, dispose = true): T {
  const [model] = useState(create);
  useEffect(
    () => () => {
      if (dispose) model.dispose();
    },
    [model, dispose],
  );
  return useNotifier(model);
}

/** A component's own lock for one write it starts through `guard` (kept across renders). */
export function useStepLock(): StepLock {
  const [lock] = useState(() => new StepLock());
  return lock;
}

/** A control's own gate for a toggle it sends (kept across renders). */
export function useToggleGate(): ToggleGate {
  const [gate] = useState(() => new ToggleGate());
  return gate;
}

type Ctor<T> = abstract new (...args: never[]) => T;

const ProvidedContext = createContext<ReadonlyMap<Ctor<unknown>, unknown>>(new Map());

/** Offers view models to the tree below, keyed by their class. Pass a stable array. */
export function ViewModelProvider({
  models,
  children,
}: {
  models: ChangeNotifier[];
  children: React.ReactNode;
}) {
  const parent = useContext(ProvidedContext);
  const value = React.useMemo(() => {
    const next = new Map(parent);
    for (const m of models) next.set(m.constructor as Ctor<unknown>, m);
    return next;
  }, [parent, models]);
  return <ProvidedContext.Provider value={value}>{children}</ProvidedContext.Provider>;
}

/** The nearest provided view model of this class; observes it unless `listen` is false. */
export function useProvided<T extends ChangeNotifier>(type: Ctor<T>, listen = true): T {
  const map = useContext(ProvidedContext);
  const model = map.get(type) as T | undefined;
  if (!model) throw new Error(`No ${type.name} provided above this screen`);
  const [dummy] = useState(() => new ChangeNotifier());
  useNotifier(listen ? model : dummy);
  return model;
}
