import { useEffect } from 'react';
import { Platform } from 'react-native';

const styled = new Set<string>();

/**
 * Draws the vertical scrollbar of the scroll view marked `testID` `thickness` logical pixels
 * thick in `color`. Only the web view can be told; the phone's own indicators stay as they are.
 */
export function useScrollbarThickness(testID: string, thickness: number, color: string): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined' || styled.has(testID)) return;
    styled.add(testID);
    const style = document.createElement('style');
    const at = `[data-testid="${testID}"]`;
    style.textContent =
      `${at}::-webkit-scrollbar{width:${thickness}px}` +
      `${at}::-webkit-scrollbar-thumb{background:${color};border-radius:${thickness / 2}px}`;
    document.head.appendChild(style);
  }, [testID, thickness, color]);
}
