import { useEffect, useRef, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { EmptyState } from './EmptyState';
import { Text } from './Text';
import { useTheme } from './theme';
import { useToast } from './Toast';

export const PULL_TO_RETRY = 'Pull down to try again.';

/** Only native lists have a pull; the web draws no `RefreshControl`, so its hint would mislead. */
const pullHint = () => (Platform.OS === 'web' ? undefined : PULL_TO_RETRY);

/** "Could not load notices": what a list with nothing to show says when its load failed. */
export const loadFailureTitle = (noun: string) => `Could not load ${noun}`;

type LoadFailureProps = {
  testID?: string;
  /** What the list holds, as its title says it: "notices", "visitor passes". */
  noun: string;
  /** Asks for the list again: the button is the way back where there is no pull (the web). */
  onRetry: () => void;
};

/** Takes the empty state's place when a load failed and nothing is held. */
export function LoadFailure({ testID, noun, onRetry }: LoadFailureProps) {
  return (
    <EmptyState testID={testID} icon="error-outline" title={loadFailureTitle(noun)} text={pullHint()}>
      <Button
        testID={testID ? `${testID}-retry` : undefined}
        label="Retry"
        variant="outline"
        onPress={onRetry}
      />
    </EmptyState>
  );
}

/**
 * What a list or detail shows while its first answer (or a retry after a failure) is on its
 * way: a `RefreshControl` spinner is drawn on native only, and not at all before a first scroll
 * on some iOS versions, so the screen shows its own.
 */
export function FirstLoad({ testID = 'first-load' }: { testID?: string }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={styles.firstLoad}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.primary} />
    </View>
  );
}

type FailureOrProps = LoadFailureProps & {
  failed: boolean;
  /** Nothing is shown yet and an answer is on its way: the first load, or a retry after a failure. */
  loading: boolean;
  /** The empty state, for a list the server answered as empty. */
  children: ReactNode;
};

/** A list's empty slot: a spinner while it loads, the failure after a failed load, else its own empty state. */
export function FailureOr({ failed, loading, children, testID, noun, onRetry }: FailureOrProps) {
  if (loading) return <FirstLoad />;
  return failed ? <LoadFailure testID={testID} noun={noun} onRetry={onRetry} /> : <>{children}</>;
}

type QueryState = { data: unknown; isError: boolean; isRefetchError: boolean; errorUpdatedAt: number };

/** Whether a query failed with nothing to show; a failed refresh over what is shown says so once. */
export function useQueryFailure(query: QueryState, noun: string): boolean {
  useRefreshFailureToast(query.isRefetchError ? query.errorUpdatedAt : null, noun);
  return query.isError && query.data === undefined;
}

// The web draws no pull gesture, so only native hints at one.
const PAGE_HINT =
  Platform.OS === 'web' ? 'Press Retry to try again.' : 'Pull down or press Retry to try again.';

type PageFailureProps = {
  testID?: string;
  noun: string;
  /** Asks for the page that failed. */
  onRetry: () => void;
};

/** The line at a list's end when its next page failed; the rows above stay. */
export function PageFailure({ testID, noun, onRetry }: PageFailureProps) {
  return (
    <View testID={testID} style={styles.page}>
      <View accessibilityRole="alert">
        <Text style={styles.pageText}>{`Could not load more ${noun}.`}</Text>
        <Text style={styles.pageHint}>{PAGE_HINT}</Text>
      </View>
      <Button
        testID={testID ? `${testID}-retry` : undefined}
        label="Retry"
        variant="outline"
        onPress={onRetry}
        className="mt-2"
      />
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
  firstLoad: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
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
