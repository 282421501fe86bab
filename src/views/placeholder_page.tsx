import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseColors } from '../commons/BaseColors';
import { NavUtil } from '../navigation/navigatorUtil';
import { useRouteContext } from '../navigation/routeContext';

// Stands in for a screen that has not been built yet: shows its name and the values its route
// gave it, and (as a routed page) a way back.

const instances = new Map<string, number>();

function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value === null || typeof value !== 'object') return JSON.stringify(value);
  // Records can carry tokens: name them, never print them.
  return `{${(value as { constructor?: { name?: string } }).constructor?.name ?? 'object'}}`;
}

export interface PlaceholderPageProps {
  name: string;
  /** A tab page of the root shell has no back button. */
  tab?: boolean;
  values?: Readonly<Record<string, unknown>>;
}

export function PlaceholderPage({ name, tab = false, values = {} }: PlaceholderPageProps) {
  // Counts creations, so a page that is built anew shows a new number.
  const [instance] = useState(() => {
    const n = (instances.get(name) ?? 0) + 1;
    instances.set(name, n);
    return n;
  });
  const context = useRouteContext();
  const insets = useSafeAreaInsets();
  const entries = Object.entries(values).filter(([k]) => k !== 'routeContext' && k !== 'onBack');
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={`placeholder-${name}`}>
      {!tab && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => NavUtil.goBack(context)}
          style={styles.back}
          hitSlop={8}
        >
          <Text style={styles.backGlyph}>‹</Text>
        </Pressable>
      )}
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.detail} testID="placeholder-instance">
          #{instance}
        </Text>
        {entries.map(([k, v]) => (
          <Text key={k} style={styles.detail} testID={`placeholder-value-${k}`}>
            {k}: {describe(v)}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** A stand-in component for the page `name`, taking that page's future props. */
export function placeholderPage<P extends object = object>(name: string, options: { tab?: boolean } = {}) {
  function Placeholder(props: P) {
    return <PlaceholderPage name={name} tab={options.tab} values={props as Record<string, unknown>} />;
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backGlyph: { color: '#FFFFFF', fontSize: 32, lineHeight: 34 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  name: { color: '#FAFAFA', fontSize: 18 },
  detail: { color: '#757378', fontSize: 12, marginTop: 6 },
});
