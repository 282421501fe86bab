import React from 'react';
import { WebView } from 'react-native-webview';

/** The document's web view on phones: JavaScript allowed, other settings at their defaults. */
export function EmbeddedWebView({ url }: { url: string }) {
  return <WebView source={{ uri: url }} javaScriptEnabled style={{ flex: 1 }} testID="protocol-webview" />;
}
