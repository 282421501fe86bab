import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BaseColors } from '../commons/BaseColors';

/**
 * A screen whose module is evaluated the first time the screen is drawn, not when the route
 * table loads. The deferred screens (./deferredScreensLoader) are drawn through it:
 *
 *   export const RankPage = lazyScreen(() => deferredModules['rank/rank_page'](), 'RankPage');
 *
 * `load` may also give a promise (the web's deferred screens are a file of their own, fetched
 * when first needed): until it settles the screen draws an empty page with a spinner; a failed
 * fetch is thrown to the page's error boundary, and the next drawing of the screen tries again.
 */
export function lazyScreen<M, K extends keyof M>(load: () => M | PromiseLike<M>, name: K): M[K] {
  type Component = React.ComponentType<object>;
  let Screen: Component | undefined;
  let pending: Promise<Component> | undefined;

  /** The screen, or a promise of it while its module is on the way. */
  function resolve(): Component | Promise<Component> {
    if (Screen) return Screen;
    if (pending) return pending;
    const loaded = load();
    if (!isPromiseLike(loaded)) return (Screen = loaded[name] as Component);
    pending = Promise.resolve(loaded).then(
      (m) => (Screen = m[name] as Component),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  }

  function LazyScreen(props: object) {
    const [state, setState] = useState<{ screen?: Component; error?: unknown }>(() => {
      const now = resolve();
      return now instanceof Promise ? {} : { screen: now };
    });
    const waiting = state.screen === undefined && state.error === undefined;
    useEffect(() => {
      if (!waiting) return undefined;
      let live = true;
      Promise.resolve(resolve()).then(
        (screen) => live && setState({ screen }),
        (error: unknown) => live && setState({ error: error ?? new Error('screen failed to load') }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (state.error !== undefined) throw state.error;
    if (state.screen === undefined) return <ScreenLoading />;
    const Loaded = state.screen;
    return <Loaded {...props} />;
  }
  LazyScreen.displayName = `lazyScreen(${String(name)})`;
  return LazyScreen as M[K];
}

function isPromiseLike<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/** What a deferred screen shows while its code is fetched. */
function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BaseColors.thridClassPageBgColor,
  },
});
