import React from 'react';

/**
 * A screen whose module is evaluated the first time the screen is drawn, not when the route
 * table loads. The route table uses it for every screen that is not drawn at start-up:
 *
 *   export const RankPage = lazyScreen(
 *     (): typeof import('../views/rank/rank_page') => require('../views/rank/rank_page'),
 *     'RankPage',
 *   );
 *
 * A synchronous require() keeps the module in the root application's bundle file: on web,
 * import() would give the screen its own file but move every module it shares with the root
 * application into the file that loads before the consent screen.
 */
export function lazyScreen<M, K extends keyof M>(load: () => M, name: K): M[K] {
  let Screen: React.ComponentType<object> | undefined;
  function LazyScreen(props: object) {
    Screen ??= load()[name] as React.ComponentType<object>;
    return <Screen {...props} />;
  }
  LazyScreen.displayName = `lazyScreen(${String(name)})`;
  return LazyScreen as M[K];
}
