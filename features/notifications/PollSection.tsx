/*
 * Draws a poll's options either as buttons to vote with or as disabled result bars, never a mix of
 * the two. The choice depends on the recorded vote and on the right to vote, both given by the
 * parent. Nothing is stored here: a press reports the option's position, and the results appear
 * once the parent passes a poll with `my_vote` set.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/ui';
import type { ThemeColors } from '@/ui/theme';

import type { PollShape } from './shapes';

type PollSectionProps = {
  notificationId: string;
  poll: PollShape;
  /**
   * Drawn as it comes below the options, so the caller does the wording and formatting.
   */
  started: string;
  canVote: boolean;
  /**
   * `position` is the zero-based index into `poll.results`, the same numbering as `my_vote`.
   */
  onVote: (notificationId: string, position: number) => void;
  colors: ThemeColors;
};

/**
 * Limits the bar's width to 0–100: 120 gives 100, -5 gives 0 and a missing value gives 0. The
 * printed percentage doesn't pass through here.
 */
const share = (pct: number | undefined) => Math.min(100, Math.max(0, pct ?? 0));

/** The options; once the user has voted, or may not vote, they read as results. */
export function PollSection({ notificationId, poll, started, canVote, onVote, colors }: PollSectionProps) {
  // Compared with undefined because 0 is a real vote, for the first option; a truth test would
  // leave that poll open for voting.
  const showResults = poll.my_vote !== undefined || !canVote;
  return (
    <View testID="notification-modal-poll" style={styles.section}>
      {!canVote ? <Text style={[styles.caption, { color: colors.text }]}>RESULTS</Text> : null}
      {poll.results.map((entry, position) => {
        const mine = poll.my_vote === position;
        const pct = entry.pct ?? 0;
        // 1 gives '1 vote'; 0 and 2 give '0 votes' and '2 votes'.
        const votes = `${entry.votes} vote${entry.votes === 1 ? '' : 's'}`;
        // The bar comes before the label, so the text is painted over it.
        return (
          <Pressable
            key={position}
            testID={`poll-option-${position}`}
            accessibilityRole="button"
            accessibilityLabel={showResults ? `${entry.option}, ${pct}%, ${votes}` : `Vote ${entry.option}`}
            accessibilityState={{ disabled: showResults, selected: mine }}
            disabled={showResults}
            onPress={showResults ? undefined : () => onVote(notificationId, position)}
            style={[
              styles.option,
              mine
                ? { borderColor: colors.primary, backgroundColor: `${colors.primary}10` }
                : { borderColor: colors.border, backgroundColor: colors.surface },
            ]}
          >
            {showResults ? (
              <View
                testID={`poll-option-${position}-bar`}
                style={[
                  styles.bar,
                  {
                    width: `${share(entry.pct)}%`,
                    backgroundColor: mine ? `${colors.primary}35` : colors.border,
                  },
                ]}
              />
            ) : null}
            <Text
              numberOfLines={2}
              style={[
                styles.label,
                mine ? { color: colors.primary, fontWeight: '800' } : { color: colors.text },
              ]}
            >
              {entry.option}
            </Text>
            {showResults ? (
              <Text testID={`poll-option-${position}-result`} style={styles.result}>
                {`${pct}% (${votes})`}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
      <Text style={styles.started}>{started}</Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the option clips the absolutely placed bar to the rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16 },
  caption: { fontSize: 12, fontWeight: '800', letterSpacing: 0.6, marginBottom: 4 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
    marginTop: 8,
    overflow: 'hidden',
  },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  label: { flex: 1, fontSize: 14 },
  result: { marginLeft: 8, fontSize: 12, color: '#6b7280' },
  started: { textAlign: 'right', fontSize: 11, color: '#6b7280', marginTop: 10 },
});
