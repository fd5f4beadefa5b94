import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppHeader } from '@/ui';
import { LoadFailure, useRefreshFailureToast } from '@/ui/ListFailure';
import { useTheme } from '@/ui/theme';

type DirectoryShellProps<T> = {
  testID: string;
  title: string;
  subtitle?: string;
  /** The first answer is still awaited (a retry after a failure shows the same spinner). */
  loading: boolean;
  /** Any request is running: the refresh indicator once there is an answer. */
  fetching: boolean;
  onRefresh: () => void;
  data: T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  empty: ReactElement | null;
  /** The load failed with no answer held: the failure text takes the empty text's place. */
  failed: boolean;
  /** What the screen lists, for its failure texts. */
  noun: string;
  /** The load's failure time while a refresh has failed over an answer shown, else null. */
  refreshFailedAt: number | null;
};

/** The header, the first-load spinner and the pull-to-refresh list both directory screens share. */
export function DirectoryShell<T>({
  testID,
  title,
  subtitle,
  loading,
  fetching,
  onRefresh,
  data,
  keyExtractor,
  renderItem,
  empty,
  failed,
  noun,
  refreshFailedAt,
}: DirectoryShellProps<T>) {
  const { colors } = useTheme();
  useRefreshFailureToast(refreshFailedAt, noun);
  return (
    <SafeAreaView
      testID={testID}
      edges={['top']}
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <AppHeader title={title} subtitle={subtitle} showBack />
      {loading || (failed && fetching) ? (
        <View style={styles.center}>
          <ActivityIndicator testID={`${testID}-loading`} size="large" color={colors.primary} />
        </View>
      ) : (
        <FlatList
          testID={`${testID}-list`}
          data={data}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={fetching} onRefresh={onRefresh} />}
          ListEmptyComponent={
            failed ? <LoadFailure testID={`${testID}-failure`} noun={noun} onRetry={onRefresh} /> : empty
          }
        />
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 32, flexGrow: 1 },
});
