/*
 * Opens a popup under a control that is already on screen. The anchor is measured first, in window
 * coordinates, and that box is handed to a modal route which positions the content from it. The
 * box is taken once per call, so the popup doesn't follow an anchor that moves later, while the
 * screen width is read live.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View, type View as ViewType } from 'react-native';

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
    // An unmounted anchor resolves to undefined instead of leaving the caller waiting.
    if (!node) return resolve(undefined);
    node.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

function Placed({ box, options }: { box: AnchorBox; options: ShowAnchoredPopoverOptions }) {
  const { width: screen } = useWindowDimensions();
  // A wider request is cut to leave 16 on both sides: 500 on a 400 wide screen becomes 368.
  const maxWidth = Math.min(options.maxWidth ?? screen - 32, screen - 32);
  // Centred under the anchor, kept 16 from the screen's edges.
  const centre = box.x + box.width / 2;
  // With screen 400 and maxWidth 200, an anchor centred at 350 gives min(250, 184) = 184, and one
  // centred at 40 gives max(16, -60) = 16.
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
  // Without a box there is nowhere to point, so no route is opened.
  if (!box) return;
  await NavUtil.showModalRoute(() => <Placed box={box} options={options} />, {
    barrierDismissible: true,
    transition: 'fade',
  });
}
