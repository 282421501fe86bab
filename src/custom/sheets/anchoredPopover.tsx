import React, { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { HexColor } from '../../commons/BaseColors';
import { w } from '../../commons/screenUtil';

export interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface AnchoredPopoverProps {
  visible: boolean;
  /** The view the popover points at; it opens below it. */
  anchor: React.RefObject<View | null>;
  /** A tap outside the box (or the system back action) asks for it to close. */
  onClose: () => void;
  children: React.ReactNode;
  /** Box and arrow colour. */
  color?: string;
  /** Logical pixels; the box is clamped into the screen. */
  width?: number;
  testID?: string;
}

const ARROW = 7;
const EDGE = 8;

/** Where the box and its arrow go for an anchor, on a screen `screenWidth` wide. */
export function popoverPlacement(anchor: AnchorBox, boxWidth: number, screenWidth: number) {
  const centre = anchor.x + anchor.width / 2;
  const left = Math.min(Math.max(EDGE, centre - boxWidth / 2), Math.max(EDGE, screenWidth - boxWidth - EDGE));
  return { top: anchor.y + anchor.height + ARROW, left, arrowLeft: centre - ARROW - left };
}

/** A small box with an arrow, opened below a view over the page; a tap anywhere outside it closes it. */
export function AnchoredPopover({
  visible,
  anchor,
  onClose,
  children,
  color,
  width,
  testID = 'anchored-popover',
}: AnchoredPopoverProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [rect, setRect] = useState<AnchorBox | undefined>(undefined);
  const boxWidth = Math.min(width ?? w(240), screenWidth - 2 * EDGE);
  const fill = color ?? HexColor.fromHex('#4F4D54');
  // Callers pass a fresh closure each render; measuring again on each would never settle.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  useEffect(() => {
    if (!visible) return;
    const node = anchor.current;
    // The anchor's row can be gone by the time the popover is asked for; a box pointing nowhere
    // would leave only an unseen backdrop over the page.
    if (!node) return close.current();
    node.measureInWindow((x, y, wd, ht) => setRect({ x, y, width: wd, height: ht }));
  }, [visible, anchor]);

  if (!visible) return null;
  const place = rect && popoverPlacement(rect, boxWidth, screenWidth);
  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="popover-backdrop"
      />
      {/* Drawn unseen until the anchor has been measured. */}
      <View
        style={[
          styles.box,
          { top: place?.top ?? 0, left: place?.left ?? 0, width: boxWidth, backgroundColor: fill },
          !place && styles.unmeasured,
        ]}
        testID={testID}
      >
        <View
          style={[
            styles.arrow,
            {
              left: Math.max(4, Math.min(boxWidth - 2 * ARROW - 4, place?.arrowLeft ?? 0)),
              borderBottomColor: fill,
            },
          ]}
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { position: 'absolute', borderRadius: 6, padding: 10 },
  unmeasured: { opacity: 0 },
  arrow: {
    position: 'absolute',
    top: -ARROW,
    width: 0,
    height: 0,
    borderLeftWidth: ARROW,
    borderRightWidth: ARROW,
    borderBottomWidth: ARROW,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});
