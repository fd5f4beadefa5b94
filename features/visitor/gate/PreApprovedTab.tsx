/*
 * Lists the passes expected today and lets the guard start a check-in from one of them. The
 * server's answer is narrowed to an array of records, and each record becomes a card whose texts
 * pass through small helpers that tolerate missing values. Pressing a card's button sends nothing
 * to the server: it turns the pass into a prefilled guest and gives that to the parent. Used
 * passes stay in the list, greyed and without the button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { FlatList, Pressable, RefreshControl, Text as RNText, View } from 'react-native';

import type { GatePass } from '@/api/visitor';
import { useGetVisitorGatePassToday } from '@/api/visitorBindings';
import { Text } from '@/ui';
import { FailureOr, useQueryFailure } from '@/ui/ListFailure';
import { useTheme } from '@/ui/theme';

import { isUsed } from '../passes/passRules';
import type { PrefilledGuest } from './checkInRules';
import { purposeColors } from './purposeColors';
import { cardStyle, VisitorCardHead } from './VisitorCardHead';

/**
 * Turns anything that isn't a string into '', so the || fallbacks below cover null, missing and
 * wrongly typed values alike.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** Today's passes as the server lists them; entries that are not records are skipped. */
export function todaysPasses(answer: unknown): GatePass[] {
  // The null test is needed because typeof null is also 'object'. An answer still undefined while
  // loading ends as an empty list.
  const passes =
    answer !== null && typeof answer === 'object' ? (answer as { passes?: unknown }).passes : undefined;
  return Array.isArray(passes)
    ? passes.filter((p): p is GatePass => p !== null && typeof p === 'object')
    : [];
}

/**
 * Missing texts become '', while person_count is handed on as it came. The pass_token key is left
 * out altogether when the pass has none.
 */
export function guestOf(pass: GatePass): PrefilledGuest {
  return {
    guest_name: text(pass.visitor_name),
    guest_phone: text(pass.visitor_phone),
    purpose: text(pass.purpose),
    wing: text(pass.wing),
    flat_no: text(pass.flat_no),
    person_count: pass.total_people,
    ...(text(pass.pass_token) ? { pass_token: text(pass.pass_token) } : {}),
  };
}

/**
 * Wing A with flat 101 gives 'A-101', flat 101 alone gives '101', and neither gives 'N/A'.
 */
export function passFlat(pass: GatePass): string {
  const wing = text(pass.wing);
  const flat = text(pass.flat_no);
  if (wing) return `${wing}-${flat}`;
  return flat || 'N/A';
}

export function passTitle(pass: GatePass): string {
  const name = text(pass.visitor_name) || 'Guest';
  // Shows the companions beside the named guest: a count of 2 gives 'Guest +2' for a pass without
  // a name. Zero, negative or non-numeric counts add nothing.
  const more =
    typeof pass.additional_count === 'number' && pass.additional_count > 0
      ? ` +${pass.additional_count}`
      : '';
  return name + more;
}

export type PreApprovedTabProps = { onSelectPreApproved: (guest: PrefilledGuest) => void };

export function PreApprovedTab({ onSelectPreApproved }: PreApprovedTabProps) {
  const { colors } = useTheme();
  const query = useGetVisitorGatePassToday();
  const { data, isFetching, refetch } = query;
  // Keeps one array for as long as the answer is the same, so the list doesn't see new data on
  // every render.
  const passes = useMemo(() => todaysPasses(data), [data]);
  const failed = useQueryFailure(query, "today's passes");

  // The failure notice sits in the empty-list slot, so a failed refresh leaves passes already
  // loaded on screen. The header shows a dash until there is an answer, which keeps "not loaded"
  // apart from a real 0. A pass without an id takes its key from its position, such as row-3.
  return (
    <FlatList
      testID="preapproved-tab"
      data={passes}
      keyExtractor={(pass, index) => String(pass.id ?? `row-${index}`)}
      contentContainerStyle={{ padding: 16, flexGrow: 1 }}
      refreshControl={
        <RefreshControl
          refreshing={isFetching}
          onRefresh={() => void refetch()}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
      ListHeaderComponent={
        <Text testID="preapproved-count" variant="caption" className="mb-3 font-bold tracking-wider">
          {`${data === undefined ? '—' : passes.length} Expected Today`.toUpperCase()}
        </Text>
      }
      renderItem={({ item }) => <ExpectedPassCard pass={item} onCheckIn={onSelectPreApproved} />}
      ListEmptyComponent={
        <FailureOr
          testID="preapproved-failure"
          noun="today's passes"
          failed={failed}
          loading={data === undefined && isFetching}
          onRetry={() => void refetch()}
        >
          <View testID="preapproved-empty" className="flex-1 items-center justify-center py-16">
            <MaterialIcons name="verified-user" size={56} color="#9ca3af" />
            <Text variant="subheading" className="mt-3 text-center">
              No gate passes expected today
            </Text>
            <Text variant="caption" className="mt-1 text-center">
              Residents can create gate passes from their dashboard
            </Text>
          </View>
        </FailureOr>
      }
    />
  );
}

type CardProps = { pass: GatePass; onCheckIn: (guest: PrefilledGuest) => void };

/**
 * The memo spares unchanged cards when the list redraws, provided the parent hands down a stable
 * onCheckIn.
 */
export const ExpectedPassCard = memo(function ExpectedPassCard({ pass, onCheckIn }: CardProps) {
  const { colors } = useTheme();
  // Decides both the grey look and whether the card offers the button or the Arrived mark, so a
  // used pass can't be started again from here.
  const used = isUsed(pass);
  const purpose = text(pass.purpose);
  // A pass without a purpose borrows the guest colours, but its badge stays hidden because purpose
  // itself is still ''.
  const tint = used ? { bg: '#F3F4F6', text: '#9ca3af' } : purposeColors(purpose || 'guest');
  const phone = text(pass.visitor_phone);
  const id = String(pass.id);

  return (
    <View
      testID={`expected-pass-${id}`}
      style={used ? cardStyle('#E9ECF1', '#D7DCE3') : cardStyle(colors.surface, colors.border)}
    >
      <VisitorCardHead
        tint={tint}
        icon={used ? 'check-circle' : 'verified-user'}
        title={passTitle(pass)}
        titleColor={used ? '#9ca3af' : undefined}
        phone={phone || null}
        badge={purpose || null}
      />
      <View style={{ height: 1, backgroundColor: colors.border, marginVertical: 12 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <Text variant="caption">📍 Flat {passFlat(pass)}</Text>
          <Text variant="caption" className="mt-1">
            Approved by: {text(pass.resident_name) || 'Resident'}
          </Text>
        </View>
        {used ? (
          <View testID={`expected-arrived-${id}`} style={{ flexDirection: 'row', alignItems: 'center' }}>
            <MaterialIcons name="check-circle" size={18} color="#9ca3af" />
            <RNText style={{ color: '#9ca3af', fontWeight: '700', marginLeft: 4 }}>Arrived</RNText>
          </View>
        ) : (
          <Pressable
            testID={`expected-checkin-${id}`}
            accessibilityRole="button"
            accessibilityLabel={`Check in ${passTitle(pass)}`}
            onPress={() => onCheckIn(guestOf(pass))}
            style={{
              minHeight: 40,
              paddingHorizontal: 14,
              borderRadius: 10,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: colors.primary,
            }}
          >
            <RNText style={{ color: '#ffffff', fontWeight: '700' }}>Check In →</RNText>
          </Pressable>
        )}
      </View>
    </View>
  );
});
