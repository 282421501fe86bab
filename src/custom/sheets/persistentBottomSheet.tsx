import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HexColor } from '../../commons/BaseColors';
import { NavUtil } from '../../navigation/navigatorUtil';
import { useRouteContext } from '../../navigation/routeContext';

/** The page background colour at half opacity (alpha 127). */
export const PERSISTENT_SHEET_COLOR = HexColor.fromHex('#7F18161E');

const OPEN_MS = 250;
const DECELERATE = Easing.bezier(0, 0, 0.2, 1);

/** Builds the sheet's content; `close` closes this sheet (and nothing else). */
export type PersistentSheetBuilder = (close: () => void) => React.ReactNode;

export interface PersistentBottomSheetController {
  /**
   * Opens the sheet over the whole page with content built now, once; a sheet already open
   * is closed first.
   */
  show(build: PersistentSheetBuilder): void;
  /** Closes the open sheet, if any. */
  close(): void;
  readonly isOpen: boolean;
}

interface OpenSheet {
  id: number;
  content: React.ReactNode;
}

/**
 * A sheet drawn inside the page rather than pushed as a route: the whole page wide and high,
 * over the page background at half opacity, gone with the page. While it is open,
 * `NavUtil.goPop` and the system back action close it instead of the page.
 *
 * Put `sheet` last in the page's root view (which must fill the page); or use
 * `PersistentBottomSheetScope`, which does that and hands the controller down.
 */
export function usePersistentBottomSheet(): {
  controller: PersistentBottomSheetController;
  sheet: React.ReactElement | null;
} {
  const pageKey = useRouteContext()?.key;
  const [open, setOpen] = useState<OpenSheet | null>(null);
  const current = useRef<{ id: number; unregister: () => void } | null>(null);
  const lastId = useRef(0);

  const closeId = useCallback((id: number) => {
    if (current.current?.id !== id) return;
    current.current.unregister();
    current.current = null;
    setOpen((o) => (o?.id === id ? null : o));
  }, []);

  const show = useCallback(
    (build: PersistentSheetBuilder) => {
      if (current.current) closeId(current.current.id);
      const id = ++lastId.current;
      const closeThis = () => closeId(id);
      const unregister = pageKey === undefined ? () => {} : NavUtil.addPageCloser(pageKey, closeThis);
      current.current = { id, unregister };
      setOpen({ id, content: build(closeThis) });
    },
    [closeId, pageKey],
  );

  const close = useCallback(() => {
    if (current.current) closeId(current.current.id);
  }, [closeId]);

  // Leaving the page drops the sheet with it.
  useEffect(
    () => () => {
      current.current?.unregister();
      current.current = null;
    },
    [],
  );

  const controller = useMemo<PersistentBottomSheetController>(
    () => ({ show, close, isOpen: open !== null }),
    [show, close, open],
  );
  const sheet = open ? <SheetLayer key={open.id}>{open.content}</SheetLayer> : null;
  return { controller, sheet };
}

function SheetLayer({ children }: { children: React.ReactNode }) {
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: OPEN_MS,
      easing: DECELERATE,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View style={[styles.layer, { transform: [{ translateY }] }]} testID="persistent-bottom-sheet">
      {children}
    </Animated.View>
  );
}

const ScopeContext = createContext<PersistentBottomSheetController | null>(null);

/** Fills its parent with `children` and draws the page's persistent sheet above them. */
export function PersistentBottomSheetScope({ children }: { children: React.ReactNode }) {
  const { controller, sheet } = usePersistentBottomSheet();
  return (
    <ScopeContext.Provider value={controller}>
      <View style={styles.scope}>
        {children}
        {sheet}
      </View>
    </ScopeContext.Provider>
  );
}

/** The controller of the enclosing `PersistentBottomSheetScope`. */
export function usePersistentBottomSheetScope(): PersistentBottomSheetController {
  const controller = useContext(ScopeContext);
  if (!controller)
    throw new Error('usePersistentBottomSheetScope is used outside a PersistentBottomSheetScope');
  return controller;
}

const styles = StyleSheet.create({
  scope: { flex: 1 },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: PERSISTENT_SHEET_COLOR,
    zIndex: 10,
  },
});
