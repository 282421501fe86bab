import React from 'react';
import { View } from 'react-native';

/** react-native-webview does not render on web; an iframe does. */
export function EmbeddedWebView({ url }: { url: string }) {
  return (
    <View style={{ flex: 1 }} testID="protocol-webview">
      {React.createElement('iframe', {
        src: url,
        title: 'document',
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}
