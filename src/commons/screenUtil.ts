import { Dimensions, PixelRatio } from 'react-native';

// Sizes are given for a 375 x 812 design. Widths scale by width/375, heights by height/812
// (a screen lower than 700 counts as 700), fonts by the smaller factor.

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
export const MIN_HEIGHT = 700;

export interface ScaleFactors {
  width: number;
  height: number;
  font: number;
}

export function scaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, font: Math.min(width, height) };
}

let factors: ScaleFactors | undefined;

function current(): ScaleFactors {
  if (!factors) {
    const { width, height } = Dimensions.get('window');
    factors = scaleFactors(width || DESIGN_WIDTH, height || DESIGN_HEIGHT);
  }
  return factors;
}

/** Set once by the root tab shell; before that the window size is read on first use. */
export function initScreenUtil(screenWidth: number, screenHeight: number): void {
  factors = scaleFactors(screenWidth, screenHeight);
}

/** A width in design units. */
export function w(n: number): number {
  return PixelRatio.roundToNearestPixel(n * current().width);
}

/** A height in design units. */
export function h(n: number): number {
  return PixelRatio.roundToNearestPixel(n * current().height);
}

/** A font size in design units. */
export function sp(n: number): number {
  return n * current().font;
}

/** The screen's size in logical pixels. */
export function screenWidth(): number {
  return Dimensions.get('window').width;
}

export function screenHeight(): number {
  return Dimensions.get('window').height;
}
