import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BaseColors } from '../../commons/BaseColors';
import { sp } from '../../commons/screenUtil';
import { TarvekAppBar } from './tarvekAppBar';

export interface TitledPageProps {
  title: string;
  /** Already scaled; 17 font units when absent. */
  titleFontSize?: number;
  /** At the right end of the title bar (a text button). */
  action?: React.ReactNode;
  /** Replaces closing the page without a result. */
  onBack?: () => void;
  children?: React.ReactNode;
  testID?: string;
}

/** A pushed page: the title bar with a back button over the page's content. */
export function TitledPage({ title, titleFontSize, action, onBack, children, testID }: TitledPageProps) {
  return (
    <View style={styles.page} testID={testID}>
      <TarvekAppBar title={title} titleSize={titleFontSize} action={action} onBack={onBack} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

export interface BarTextButtonProps {
  text: string;
  onPress: () => void;
  color?: string;
}

/** A text button of the title bar. */
export function BarTextButton({ text, onPress, color }: BarTextButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} hitSlop={8}>
      <Text style={{ color: color ?? '#E7E7E7', fontSize: sp(14) }}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BaseColors.thridClassPageBgColor },
  body: { flex: 1 },
});
