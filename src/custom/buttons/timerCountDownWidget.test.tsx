/*
 * Drives the countdown button with fake timers, reading its progress from the label and counting
 * live timers to prove that at most one interval runs and none is left behind. The caller's answer
 * to a press decides whether a countdown may start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BaseColors } from '../../commons/BaseColors';
import { TimerCountDownWidget } from './timerCountDownWidget';

/**
 * Both the idle and the counting label contain these characters, so one query serves either state.
 */
const labelText = () => screen.getByText(/获取/);
const press = () => fireEvent.press(screen.getByRole('button'));
const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TimerCountDownWidget', () => {
  it('stays idle, without a timer, when the caller refuses', () => {
    const onTap = jest.fn(() => false);
    render(<TimerCountDownWidget onTap={onTap} />);
    press();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(labelText().props.children).toBe('获取验证码');
    // A refusal returns before any interval is created.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts 60 seconds down in the theme colour and offers the button again at 0', () => {
    render(<TimerCountDownWidget onTap={() => true} />);
    press();
    // The full count appears at once, before the first tick.
    expect(labelText().props.children).toBe('60后重新获取');
    expect(StyleSheet.flatten(labelText().props.style).color).toBe(BaseColors.themeColor);
    tick(1);
    expect(labelText().props.children).toBe('59后重新获取');
    // 1 + 58 ticks leave 60 - 59 = 1; the next one reaches 0 and also clears the interval.
    tick(58);
    expect(labelText().props.children).toBe('1后重新获取');
    tick(1);
    expect(labelText().props.children).toBe('获取验证码');
    expect(StyleSheet.flatten(labelText().props.style).color).toBe('#E7E7E7');
    expect(jest.getTimerCount()).toBe(0);
  });

  // The caller is asked before the running count is checked, hence three calls. A second interval
  // would take more than one off in the next second, so 29 shows there is none.
  it('asks the caller again during a countdown but neither restarts nor speeds it up', () => {
    const onTap = jest.fn(() => true);
    render(<TimerCountDownWidget onTap={onTap} />);
    press();
    tick(30);
    expect(labelText().props.children).toBe('30后重新获取');
    press();
    press();
    expect(onTap).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(1);
    tick(1);
    expect(labelText().props.children).toBe('29后重新获取');
  });

  // A new start is possible only because the count is back at 0.
  it('starts a fresh countdown at the normal pace after one has ended', () => {
    render(<TimerCountDownWidget onTap={() => true} />);
    press();
    tick(60);
    press();
    expect(labelText().props.children).toBe('60后重新获取');
    tick(10);
    expect(labelText().props.children).toBe('50后重新获取');
    expect(jest.getTimerCount()).toBe(1);
  });

  it('stops its timer when the screen closes, and closes quietly when it never counted', () => {
    const counting = render(<TimerCountDownWidget onTap={() => true} />);
    press();
    expect(jest.getTimerCount()).toBe(1);
    counting.unmount();
    expect(jest.getTimerCount()).toBe(0);

    // With no interval stored, the cleanup has nothing to clear.
    const idle = render(<TimerCountDownWidget onTap={() => false} />);
    expect(() => idle.unmount()).not.toThrow();
  });

  it('uses the given font size', () => {
    render(<TimerCountDownWidget onTap={() => true} fontSize={12} />);
    expect(StyleSheet.flatten(labelText().props.style).fontSize).toBe(12);
  });
});
