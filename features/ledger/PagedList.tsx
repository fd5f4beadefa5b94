import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useTheme } from '@/ui/theme';

import { EmptyState } from '@/ui/EmptyState';
import { FailureOr, PageFailure } from '@/ui/ListFailure';
import { END_REACHED_THRESHOLD } from '@/ui/paging';

type PagedListProps<T> = {
  testID: string;
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: ListRenderItem<T>;
  extraData?: unknown;
  onEndReached: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  refreshing: boolean;
  onRefresh: () => void;
  loadingMore: boolean;
  /** What the list holds, once its next page has failed: the failure shows at its end. */
  pageFailedNoun?: string;
  /** Asks for the failed page again. */
  onRetryPage: () => void;
  /** A spinner takes the empty texts' place while this is true (a first load, say). */
  hideEmpty: boolean;
  empty: Omit<ComponentProps<typeof EmptyState>, 'testID'>;
  /** The load failed with nothing held: the failure with its Retry takes the empty texts' place. */
  failure?: { noun: string; onRetry: () => void };
};

/** A ledger list that asks for its next page near the end, with pull to refresh and its states. */
export function PagedList<T>({
  testID,
  loadingMore,
  pageFailedNoun,
  onRetryPage,
  hideEmpty,
  empty,
  failure,
  refreshing,
  onRefresh,
  ...list
}: PagedListProps<T>) {
  const { colors } = useTheme();
  return (
    <FlatList
      testID={testID}
      {...list}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={styles.content}
      ListEmptyComponent={
        <FailureOr
          testID={`${testID}-failure`}
          noun={failure?.noun ?? ''}
          failed={failure !== undefined}
          loading={hideEmpty}
          onRetry={failure?.onRetry ?? onRefresh}
        >
          <EmptyState testID={`${testID}-empty`} {...empty} />
        </FailureOr>
      }
      ListFooterComponent={
        loadingMore ? (
          <ActivityIndicator testID={`${testID}-more`} style={styles.footer} color={colors.primary} />
        ) : pageFailedNoun ? (
          <PageFailure testID={`${testID}-page-failure`} noun={pageFailedNoun} onRetry={onRetryPage} />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 24, flexGrow: 1 },
  footer: { paddingVertical: 16 },
});
