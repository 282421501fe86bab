/*
 * Renders a part that throws between two healthy siblings, and checks that only that part is
 * replaced and that the failure is reported with its context.
 */
import * as Sentry from '@sentry/react-native';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { SafePart } from './errorView';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn() }));

function Broken(): React.ReactElement {
  throw new Error('cannot build');
}

describe('SafePart', () => {
  it('shows "加载失败" in place of the failed part only, and reports the failure', () => {
    // React also logs an error caught by a boundary to the console; this mutes that expected
    // noise.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <View>
        <Text>header</Text>
        <SafePart context="/detail">
          <Broken />
        </SafePart>
        <Text>footer</Text>
      </View>,
    );
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.getByText('header')).toBeTruthy();
    expect(screen.getByText('footer')).toBeTruthy();
    // Partial matching leaves the component stack, which depends on the rendered tree, unchecked.
    expect(Sentry.captureException).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'cannot build' }),
      expect.objectContaining({ extra: expect.objectContaining({ context: '/detail' }) }),
    );
  });
});
