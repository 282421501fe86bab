import React from 'react';
import { View } from 'react-native';

/**
 * react-native-webview does not render on web; an iframe does. White like a phone's web view
 * before the document paints. Sandboxed: the document's scripts run, but in an origin of its
 * own (no access to the app's storage and its token) and without leave to navigate the app.
 */
export function EmbeddedWebView({ url }: { url: string }) {
  return (
    <View style={{ flex: 1 }} testID="protocol-webview">
      {React.createElement('iframe', {
        src: url,
        title: 'document',
        sandbox: 'allow-scripts',
        style: { border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#FFFFFF' },
      })}
    </View>
  );
}
