import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BaseColors, HexColor } from '../../commons/BaseColors';
import { sp } from '../../commons/screenUtil';

export const COUNTDOWN_SECONDS = 60;

export interface TimerCountDownWidgetProps {
  /** Already scaled; 16 font units when absent. */
  fontSize?: number;
  /**
   * Called on every press, also during a countdown. `true` means a code is on its way and
   * starts the countdown when none runs; anything else changes nothing.
   */
  onTap: () => boolean;
  testID?: string;
}

/** The "获取验证码" button beside a phone field, counting 60 seconds down once a code was sent. */
export function TimerCountDownWidget({ fontSize, onTap, testID }: TimerCountDownWidgetProps) {
  const [count, setCount] = useState(0);
  // The timer's ticks read and change the count here, so a tick never sees a stale value.
  const countRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stopTimer = useCallback(() => {
    if (timerRef.current !== undefined) clearInterval(timerRef.current);
    timerRef.current = undefined;
  }, []);

  // Leaving the screen stops a running countdown.
  useEffect(() => stopTimer, [stopTimer]);

  const startCountdownTimer = useCallback(() => {
    stopTimer();
    timerRef.current = setInterval(() => {
      if (countRef.current > 0) {
        countRef.current -= 1;
        setCount(countRef.current);
      }
      if (countRef.current <= 0) stopTimer();
    }, 1000);
  }, [stopTimer]);

  const onPress = () => {
    if (onTap() !== true) return;
    if (countRef.current !== 0) return;
    countRef.current = COUNTDOWN_SECONDS;
    setCount(COUNTDOWN_SECONDS);
    startCountdownTimer();
  };

  const size = fontSize ?? sp(16);
  const counting = count >= 1;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Text style={{ fontSize: size, color: counting ? BaseColors.themeColor : idleColor() }}>
        {counting ? `${count}后重新获取` : '获取验证码'}
      </Text>
    </Pressable>
  );
}

let idle: string | undefined;
const idleColor = () => (idle ??= HexColor.fromHex('#E7E7E7'));

const styles = StyleSheet.create({
  button: { padding: 0, justifyContent: 'center' },
});
