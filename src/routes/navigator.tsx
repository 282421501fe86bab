import React from 'react';
import { Text, View } from 'react-native';

import { BaseColors } from '../commons/BaseColors';

// The root application's navigator. Placeholder until the route table lands.
export function RootNavigator() {
  return (
    <View style={{ flex: 1, backgroundColor: BaseColors.thridClassPageBgColor, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ color: '#FAFAFA' }}>Tarvek</Text>
    </View>
  );
}
