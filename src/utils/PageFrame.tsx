import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageFrameProps } from './pageFrameProps';

/** The platform's web view; every finished page is reported with its address. */
export function PageFrame({ url, onPageLoaded }: PageFrameProps) {
  return (
    <WebView
      source={{ uri: url }}
      style={styles.fill}
      onLoadEnd={(e) => onPageLoaded(e.nativeEvent.url)}
      // Pages that change their address without a new load only show up here.
      onNavigationStateChange={(s) => {
        if (!s.loading) onPageLoaded(s.url);
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
