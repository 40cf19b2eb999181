import { StyleSheet, View } from 'react-native';

import { NO_CONNECTION } from '@/core/api';
import { useAuth } from '@/core/session';

import { ErrorBox } from './kit/Empty';
import { C } from './theme';

/**
 * Covers the app while a stored token could not be checked for want of a network: the login screen
 * would be of no use offline, and the session is tried again on a retry or a return to the app.
 */
export function Offline() {
  const { status, refresh } = useAuth();
  if (status !== 'offline') return null;
  return (
    <View role="main" style={styles.page}>
      <ErrorBox text={NO_CONNECTION} onRetry={() => void refresh()} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: C.ivory, justifyContent: 'center', paddingHorizontal: 20 },
});
