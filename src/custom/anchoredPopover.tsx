import React, { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View, type View as ViewType } from 'react-native';

import { HexColor } from '../commons/BaseColors';
import { w } from '../commons/screenUtil';
import { NavUtil } from '../routes/navigatorUtil';

export interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShowAnchoredPopoverOptions {
  /** The control the popup points at. */
  anchor: React.RefObject<ViewType | null>;
  content: React.ReactNode;
  backgroundColor: string;
  radius?: number;
  /** Logical pixels between the anchor and the popup. */
  gap?: number;
  maxWidth?: number;
}

function measure(anchor: React.RefObject<ViewType | null>): Promise<AnchorBox | undefined> {
  return new Promise((resolve) => {
    const node = anchor.current;
    if (!node) return resolve(undefined);
    node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

function Placed({ box, options }: { box: AnchorBox; options: ShowAnchoredPopoverOptions }) {
  const { width: screen } = useWindowDimensions();
  const maxWidth = Math.min(options.maxWidth ?? screen - 32, screen - 32);
  // Centred under the anchor, kept 16 from the screen's edges.
  const centre = box.x + box.width / 2;
  const left = Math.max(16, Math.min(centre - maxWidth / 2, screen - 16 - maxWidth));
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View
        style={{ position: 'absolute', top: box.y + box.height + (options.gap ?? 4), left, width: maxWidth }}
        pointerEvents="box-none"
      >
        <View
          style={{
            alignSelf: centre - left < maxWidth / 3 ? 'flex-start' : 'center',
            backgroundColor: options.backgroundColor,
            borderRadius: options.radius ?? 10,
            padding: 12,
          }}
          testID="anchored-popover"
        >
          {options.content}
        </View>
      </View>
    </View>
  );
}

/** Shows `content` in a popup just below `anchor`; a tap anywhere outside it closes it. */
export async function showAnchoredPopover(options: ShowAnchoredPopoverOptions): Promise<void> {
  const box = await measure(options.anchor);
  if (!box) return;
  await NavUtil.showModalRoute(() => <Placed box={box} options={options} />, {
    barrierDismissible: true,
    transition: 'fade',
  });
}

// Declarative form, for a popover a page keeps in its own tree.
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

/** A small box with an arrow, opened below a view over the page. */
export function AnchoredPopover({
  visible,
  anchor,
  onClose,
  children,
  color,
  width,
  testID,
}: AnchoredPopoverProps) {
  const { width: screenWidth } = useWindowDimensions();
  const [rect, setRect] = useState<AnchorBox | undefined>(undefined);
  const boxWidth = width ?? w(240);
  const fill = color ?? HexColor.fromHex('#4F4D54');

  useEffect(() => {
    if (!visible) return;
    anchor.current?.measureInWindow((x, y, wd, ht) => setRect({ x, y, width: wd, height: ht }));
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
