import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { EmptyState } from './EmptyState';
import { Text } from './Text';
import { useToast } from './Toast';

export const PULL_TO_RETRY = 'Pull down to try again.';

/** "Could not load notices": what a list with nothing to show says when its load failed. */
export const loadFailureTitle = (noun: string) => `Could not load ${noun}`;

type LoadFailureProps = {
  testID?: string;
  /** What the list holds, as its title says it: "notices", "visitor passes". */
  noun: string;
  /** Without it the screen is pulled to try again. */
  onRetry?: () => void;
};

/** Takes the empty state's place when a load failed and nothing is held. */
export function LoadFailure({ testID, noun, onRetry }: LoadFailureProps) {
  return (
    <EmptyState
      testID={testID}
      icon="error-outline"
      title={loadFailureTitle(noun)}
      text={onRetry ? undefined : PULL_TO_RETRY}
    >
      {onRetry ? (
        <Button
          testID={testID ? `${testID}-retry` : undefined}
          label="Retry"
          variant="outline"
          onPress={onRetry}
        />
      ) : null}
    </EmptyState>
  );
}

type FailureOrProps = LoadFailureProps & {
  failed: boolean;
  /** A retry is running: neither the failure nor the empty state shows. */
  retrying: boolean;
  /** The empty state, for a list the server answered as empty. */
  children: ReactNode;
};

/** A list's empty slot: the failure after a failed load, else its own empty state. */
export function FailureOr({ failed, retrying, children, ...failure }: FailureOrProps) {
  if (!failed) return <>{children}</>;
  return retrying ? null : <LoadFailure {...failure} />;
}

type QueryState = { data: unknown; isError: boolean; isRefetchError: boolean; errorUpdatedAt: number };

/** Whether a query failed with nothing to show; a failed refresh over what is shown says so once. */
export function useQueryFailure(query: QueryState, noun: string): boolean {
  useRefreshFailureToast(query.isRefetchError ? query.errorUpdatedAt : null, noun);
  return query.isError && query.data === undefined;
}

/** The line at a list's end when its next page failed; the rows above stay. */
export function PageFailure({ testID, noun }: { testID?: string; noun: string }) {
  return (
    <View testID={testID} style={styles.page} accessibilityRole="alert">
      <Text style={styles.pageText}>{`Could not load more ${noun}.`}</Text>
      <Text style={styles.pageHint}>Scroll to the end or pull down to try again.</Text>
    </View>
  );
}

/**
 * Says once that a refresh failed while the rows stay shown: `stamp` names the failure (a
 * count or a time), null while there is none.
 */
export function useRefreshFailureToast(stamp: number | null, noun: string) {
  const toast = useToast();
  const told = useRef<number | null>(null);
  useEffect(() => {
    if (stamp === null || stamp === told.current) return;
    told.current = stamp;
    toast.error(`Could not refresh ${noun}. Showing what was loaded before.`);
  }, [stamp, noun, toast]);
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 24 },
  pageText: { fontSize: 13, fontWeight: '600', color: '#b91c1c', textAlign: 'center' },
  pageHint: { fontSize: 12, color: '#6b7280', marginTop: 2, textAlign: 'center' },
});

type DetailFailureProps = {
  testID?: string;
  /** The record as the failure text names it: "the ticket". */
  noun: string;
  /** The server said the record is gone (a 404, or an answer without it). */
  notFound: boolean;
  notFoundTitle: string;
  notFoundText: string;
  onRetry: () => void;
  retrying?: boolean;
};

/** What a detail screen shows without its record: gone, or not loaded with a way to try again. */
export function DetailFailure({
  testID,
  noun,
  notFound,
  notFoundTitle,
  notFoundText,
  onRetry,
  retrying,
}: DetailFailureProps) {
  return notFound ? (
    <EmptyState testID={testID} icon="search-off" title={notFoundTitle} text={notFoundText} />
  ) : (
    <EmptyState testID={testID} icon="error-outline" title={loadFailureTitle(noun)}>
      <Button
        testID={testID ? `${testID}-retry` : undefined}
        label="Retry"
        variant="outline"
        isLoading={retrying}
        onPress={onRetry}
      />
    </EmptyState>
  );
}
