import { DarkTheme, NavigationContainer, type Theme, useFocusEffect } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  type StackScreenProps,
  TransitionPresets,
  useCardAnimation,
} from '@react-navigation/stack';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { BaseColors } from '../commons/BaseColors';
import { TarvekAppBar } from '../custom/bars/tarvekAppBar';
import { debugErrorWidget, type FailureDetails, SafePart } from '../debug/errorView';
import { Application } from '../commons/application';
import {
  MODAL_ROUTE,
  modalEntry,
  type ModalEntry,
  NOT_FOUND_ROUTE,
  NavUtil,
  type PageParams,
  pageTransitionEnded,
  setPageResult,
  type StackParamList,
  syncPendingRoutes,
} from '../navigation/navigatorUtil';
import { RouteContextProvider } from '../navigation/routeContext';
import { AppRouter, type Handler, type RouteContext, type TransitionType } from '../navigation/router';
import { Routes } from '../navigation/routes';
import { createRouter } from './routeTable';

const Stack = createStackNavigator<StackParamList>();
const navigationRef = NavUtil.navigatorKey;

/**
 * Null outside RootNavigator. The pages read it with a non-null assertion, so they must be
 * rendered beneath its provider.
 */
const RouterContext = createContext<AppRouter | null>(null);

// Sheets and dialogs open and close on the decelerating cubic curve.
const DECELERATE_CUBIC = Easing.bezier(0, 0, 0.2, 1);

const LINEAR_250 = { animation: 'timing', config: { duration: 250, easing: Easing.linear } } as const;

/** Only the new page moves; the page beneath stays where it is (no parallax, no dimming). */
export function forSlideFromRight({ current, inverted, layouts: { screen } }: StackCardInterpolationProps) {
  // Progress runs from 0 (off screen) to 1 (in place): on a screen 400 wide, 0.25 gives an offset
  // of 300. Clamping stops the card overshooting either end, and `inverted` flips the sign when
  // the gesture direction is reversed.
  const translateX = Animated.multiply(
    current.progress.interpolate({
      inputRange: [0, 1],
      outputRange: [screen.width, 0],
      extrapolate: 'clamp',
    }),
    inverted,
  );
  return { cardStyle: { transform: [{ translateX }] } };
}

/** The stack options of each kind of transition. */
export function transitionOptions(type: TransitionType, gestureEnabled?: boolean): StackNavigationOptions {
  switch (type) {
    case 'inFromRight':
      return {
        animation: 'default',
        cardStyleInterpolator: forSlideFromRight,
        transitionSpec: { open: LINEAR_250, close: LINEAR_250 },
        gestureDirection: 'horizontal',
        gestureEnabled: gestureEnabled ?? false,
      };
    case 'inFromBottom':
      return {
        animation: 'default',
        cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
        transitionSpec: { open: LINEAR_250, close: LINEAR_250 },
        gestureDirection: 'vertical',
        gestureEnabled: gestureEnabled ?? false,
      };
    // An undefined gestureEnabled is left out here rather than turned into false, so the library
    // keeps its own platform default. An explicit false is spread in and disables the swipe.
    case 'native':
      return {
        ...TransitionPresets.DefaultTransition,
        animation: 'default',
        ...(gestureEnabled !== undefined && { gestureEnabled }),
      };
  }
}

/**
 * A screen opened without params reads as an empty object, so callers can test single fields. The
 * cast checks nothing at run time.
 */
function pageParams(route: { params?: object }): PageParams {
  return (route.params ?? {}) as PageParams;
}

/**
 * The memo depends on the route key alone, so the context object keeps its identity across
 * renders; HandlerView relies on that to avoid building the page again. Params changed later under
 * the same key would not show up here.
 */
function useRouteContextOf(route: StackScreenProps<StackParamList>['route']): RouteContext {
  return useMemo(() => {
    const p = pageParams(route);
    return {
      name: route.name,
      path: p.path ?? route.name,
      params: p.query ?? {},
      arguments: p.args,
      key: route.key,
    };
    // A page's values never change after it is pushed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [route.key]);
}

/** Builds the page once; a handler that throws is caught by the SafePart around it. */
function HandlerView({ handler, context }: { handler: Handler; context: RouteContext }) {
  // This is a component, not a direct call in the parent, because an error boundary catches only
  // what its descendants throw while rendering. Returning the memoised element also lets React
  // skip the page when the navigator re-renders.
  return useMemo(() => handler.handlerFunc(context, context.params), [handler, context]);
}

/** Tells the navigation helpers when this page has finished moving in or out. */
function useTransitionEnd({ route, navigation }: StackScreenProps<StackParamList>): void {
  const navId = pageParams(route).navId;
  useEffect(
    () => navigation.addListener('transitionEnd', (e) => pageTransitionEnded(navId, e.data.closing)),
    [navigation, navId],
  );
}

// Longer than any page move: a page whose move never reports its end takes presses by then.
export const PAGE_MOVE_LIMIT_MS = 800;

/**
 * Whether the page takes presses. Not while it moves in or out, so the second tap of the double
 * tap that opened it never lands on it. The first page of the stack never moves in, so it takes
 * them at once: the stack reports a move for it as it mounts, which is no slide.
 */
export function usePressableWhenStill({ route, navigation }: StackScreenProps<StackParamList>): boolean {
  const [first] = useState(() => navigation.getState()?.routes[0]?.key === route.key);
  const [pressable, setPressable] = useState(first);
  useEffect(() => {
    if (first) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const free = () => {
      clearTimeout(timer);
      setPressable(true);
    };
    const hold = () => {
      clearTimeout(timer);
      setPressable(false);
      timer = setTimeout(free, PAGE_MOVE_LIMIT_MS);
    };
    hold();
    const offStart = navigation.addListener('transitionStart', hold);
    const offEnd = navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing) free();
    });
    return () => {
      clearTimeout(timer);
      offStart();
      offEnd();
    };
  }, [navigation, first]);
  return pressable;
}

/** Over a moving page: takes the presses meant for it. */
function MovingPageCover() {
  return <View style={StyleSheet.absoluteFill} accessible={false} testID="page-moving" />;
}

/**
 * A page that failed to build: the error view under a title bar whose back control closes the
 * page, so the user is never stuck on it.
 */
function FailedPage({
  details,
  context,
  canGoBack,
}: {
  details: FailureDetails;
  context: RouteContext;
  canGoBack: boolean;
}) {
  return (
    <View style={styles.page} testID="failed-page">
      <TarvekAppBar showBack={canGoBack} onBack={() => NavUtil.closePage(context)} />
      {debugErrorWidget(details)}
    </View>
  );
}

function RoutePage(props: StackScreenProps<StackParamList>) {
  const { route, navigation } = props;
  useTransitionEnd(props);
  const pressable = usePressableWhenStill(props);
  const router = useContext(RouterContext)!;
  const context = useRouteContextOf(route);
  const definition = router.route(route.name);
  const handler = definition?.handler ?? router.notFoundHandler;
  const renderFailure = useCallback(
    (details: FailureDetails) => (
      <FailedPage details={details} context={context} canGoBack={navigation.canGoBack()} />
    ),
    [context, navigation],
  );
  return (
    <RouteContextProvider value={context}>
      <SafePart context={route.name} renderFailure={renderFailure}>
        {handler ? <HandlerView handler={handler} context={context} /> : null}
      </SafePart>
      {pressable ? null : <MovingPageCover />}
    </RouteContextProvider>
  );
}

function NotFoundPage(props: StackScreenProps<StackParamList>) {
  const { route } = props;
  useTransitionEnd(props);
  const pressable = usePressableWhenStill(props);
  const router = useContext(RouterContext)!;
  const context = useRouteContextOf(route);
  const handler = router.notFoundHandler;
  return (
    <RouteContextProvider value={context}>
      <SafePart context={context.path}>
        <View style={styles.page} testID="route-not-found">
          {handler ? <HandlerView handler={handler} context={context} /> : null}
        </View>
      </SafePart>
      {pressable ? null : <MovingPageCover />}
    </RouteContextProvider>
  );
}

function ModalContent({ entry, close }: { entry: ModalEntry; close: (result?: unknown) => void }) {
  const handle = useMemo(() => ({ close }), [close]);
  return <>{entry.render(handle)}</>;
}

function ModalRoutePage({ route, navigation }: StackScreenProps<StackParamList>) {
  const context = useRouteContextOf(route);
  const navId = pageParams(route).navId;
  const entry = modalEntry(navId);
  const { current } = useCardAnimation();
  const { height } = useWindowDimensions();
  // A ref, not state, since it must take effect at once: two taps can arrive before a re-render.
  const closed = useRef(false);

  const close = useCallback(
    (result?: unknown) => {
      // The first call wins. A second tap during the closing animation neither replaces the result
      // nor pops again.
      if (closed.current) return;
      closed.current = true;
      // Stored before the pop, so the result is in place by the time the navigation change is
      // observed.
      setPageResult(navId, result);
      // Pops this route (and anything above it), wherever it is in the stack.
      navigation.pop();
    },
    [navId, navigation],
  );

  // A modal without an entry counts as dismissible, so an empty screen does not swallow the back
  // button.
  const backDismissible = entry?.options.backDismissible ?? true;
  useFocusEffect(
    useCallback(() => {
      if (backDismissible) return undefined;
      // Returning true marks the press as handled. Listeners run newest first, so this one is
      // asked before those registered earlier. Tying it to focus removes it while another route
      // lies on top.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, [backDismissible]),
  );

  // This return must stay below the hooks, which have to run in the same order on each render.
  if (!entry) return null;
  const { barrierColor = 'transparent', barrierDismissible = false, transition = 'fade' } = entry.options;
  const progress = current.progress;
  // With 'slideUp' on a window 800 high, progress 0.25 places the content 600 down; with 'fade'
  // the same progress is its opacity. 'none' adds no style, so the content shows at full strength
  // from the start.
  const contentStyle =
    transition === 'slideUp'
      ? {
          transform: [
            {
              translateY: progress.interpolate({
                inputRange: [0, 1],
                outputRange: [height, 0],
                extrapolate: 'clamp',
              }),
            },
          ],
        }
      : transition === 'fade'
        ? { opacity: progress }
        : null;
  // The content layer covers the barrier but is 'box-none', so taps that miss its children fall
  // through to the Pressable. That handler calls close() without arguments; passing close directly
  // would store the press event as the result.
  return (
    <RouteContextProvider value={context}>
      <View style={StyleSheet.absoluteFill} testID="modal-route">
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: barrierColor },
            transition !== 'none' && { opacity: progress },
          ]}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            testID="modal-barrier"
            accessible={false}
            onPress={barrierDismissible ? () => close() : undefined}
          />
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, contentStyle]} pointerEvents="box-none">
          <SafePart context="modal">
            <ModalContent entry={entry} close={close} />
          </SafePart>
        </Animated.View>
      </View>
    </RouteContextProvider>
  );
}

function modalOptions(route: { params?: object }): StackNavigationOptions {
  const options = modalEntry(pageParams(route).navId)?.options ?? {};
  const none = options.transition === 'none';
  const timing = (ms: number) =>
    ({ animation: 'timing', config: { duration: none ? 0 : ms, easing: DECELERATE_CUBIC } }) as const;
  // The transparent modal presentation keeps the page beneath visible, and the stack's own overlay
  // is off because it would add to the barrier's dimming.
  return {
    presentation: 'transparentModal',
    animation: 'default',
    cardOverlayEnabled: false,
    cardStyle: { backgroundColor: 'transparent' },
    // The page animates its own barrier and content from the card's progress.
    cardStyleInterpolator: () => ({}),
    transitionSpec: {
      open: timing(options.openDuration ?? 250),
      close: timing(options.closeDuration ?? 200),
    },
    gestureEnabled: false,
  };
}

const theme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: BaseColors.themeColor,
    background: BaseColors.thridClassPageBgColor,
  },
};

/** The router stored at start-up; a run that has not stored one gets the full table. */
function startupRouter(): AppRouter {
  const stored = Application.router;
  if (stored instanceof AppRouter) return stored;
  const router = createRouter();
  // A stored value of another kind is left untouched, and the new router then serves this
  // navigator alone.
  if (stored === undefined) Application.router = router;
  return router;
}

/**
 * The root navigator: one stack holding every page, dialog and sheet, starting with "/".
 * Route values stay in memory; nothing is written to the address bar.
 */
export function RootNavigator() {
  // The function is passed, not called, so React runs it for the first render and keeps that
  // router; replacing Application.router later does not rebuild the screens.
  const [router] = useState(startupRouter);
  // A transition given in the params beats the one in the definition, but gestureEnabled comes
  // from the definition in either case. Opening the login route with 'inFromRight' therefore
  // slides it in and still allows no swipe.
  return (
    <RouterContext.Provider value={router}>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        documentTitle={{ enabled: false }}
        onStateChange={syncPendingRoutes}
      >
        <Stack.Navigator
          initialRouteName={Routes.root}
          screenOptions={{
            headerShown: false,
            // On web a page would otherwise grow with its content and scroll the document;
            // every page is one phone screen that scrolls inside.
            headerMode: 'float',
            cardStyle: { backgroundColor: BaseColors.thridClassPageBgColor },
          }}
        >
          {router.routes.map((definition) => (
            <Stack.Screen
              key={definition.path}
              name={definition.path}
              component={RoutePage}
              options={({ route }) =>
                transitionOptions(
                  pageParams(route).transition ?? definition.transitionType,
                  definition.gestureEnabled,
                )
              }
            />
          ))}
          <Stack.Screen
            name={NOT_FOUND_ROUTE}
            component={NotFoundPage}
            options={transitionOptions('native')}
          />
          <Stack.Screen
            name={MODAL_ROUTE}
            component={ModalRoutePage}
            options={({ route }) => modalOptions(route)}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </RouterContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
});
