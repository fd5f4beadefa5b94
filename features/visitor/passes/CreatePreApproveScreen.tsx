/*
 * Form that creates a visitor pass. The fields live in local state; on submit passBody turns them
 * into the request body, the mutation sends it, and createdPassId reads the new id from the answer
 * to choose the next screen. With an id the form is replaced by the pass's detail screen, marked
 * as just created; without one it is replaced by the list of pre-approvals. A failed request
 * leaves the form open with its values as they were. The exported helpers are pure and hold the
 * wire format and wording apart from the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PostVisitorGatePassBody } from '@/api/visitor';
import { usePostVisitorGatePass } from '@/api/visitorBindings';
import { toApiDate } from '@/features/ledger/dates';
import { failureDetails } from '@/session/base/failureDetails';
import { DateFieldPicker, Input, Text, useToast } from '@/ui';
import { FormScreenFrame } from '@/ui/FormScreenFrame';
import { useTheme } from '@/ui/theme';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { FormSubmitButton } from '../FormSubmitButton';
import { capitalise, GATE_PASS_PURPOSES } from './passRules';

/** The local calendar day of `date`, as the server reads a pass's day; no UTC conversion. */
export const toApiDateString = toApiDate;

/**
 * The form's values as typed: texts are still untrimmed, and additional counts the companions
 * without the guest. passBody does the cleaning.
 */
export type PassForm = {
  name: string;
  phone: string;
  additional: number;
  purpose: string;
  date: Date;
  vehicle: string;
};

/** The body in its wire order; blank optional texts are left out. */
export function passBody(form: PassForm): PostVisitorGatePassBody {
  // Trimmed before the test, so a field holding just blanks counts as not filled in and its key is
  // left out below.
  const phone = form.phone.trim();
  const vehicle = form.vehicle.trim();
  // Spreading an empty object adds no key, so an absent phone or vehicle leaves the order of the
  // others intact. A name ' Ravi ' with two companions and no phone gives visitor_name 'Ravi'
  // followed directly by additional_count 2.
  return {
    visitor_name: form.name.trim(),
    ...(phone ? { visitor_phone: phone } : {}),
    additional_count: form.additional,
    valid_date: toApiDateString(form.date),
    purpose: form.purpose,
    ...(vehicle ? { vehicle_number: vehicle } : {}),
  };
}

export function companionHint(name: string, additional: number): string {
  // The total adds the guest to the companions: with 'Ravi' and 2 it reads "more coming with Ravi
  // (3 total)". A blank name falls back to 'them'.
  return `more coming with ${name.trim() || 'them'} (${additional + 1} total)`;
}

/** The new pass's id as a route parameter; null when the answer names none. */
export function createdPassId(answer: unknown): string | null {
  // The answer is treated as unknown, so each level is checked before it is read; null has type
  // 'object' too, hence the truthiness test beside typeof.
  const pass = answer && typeof answer === 'object' ? (answer as { pass?: unknown }).pass : undefined;
  const id = pass && typeof pass === 'object' ? (pass as { id?: unknown }).id : undefined;
  // Route parameters are strings, so 7 becomes '7'. NaN and infinite numbers fail this test and
  // then the string test, ending as null.
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  // A blank string would open a route without a usable id, so it counts as none; any other string
  // is returned unchanged.
  return typeof id === 'string' && id.trim() !== '' ? id : null;
}

const todayAtMidnight = () => {
  const now = new Date();
  // Built from the local year, month and day, which drops the time without moving the day as a UTC
  // conversion could.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/**
 * Holds the form state and the submit flow; each field is controlled, so what is on screen is what
 * passBody receives.
 */
export function CreatePreApproveScreen() {
  const router = useRouter();
  const toast = useToast();
  const { colors } = useTheme();
  const createPass = usePostVisitorGatePass();
  // The submit handler runs through run, and busy is handed to the submit button to reflect that
  // run.
  const { busy, run } = useSingleFlight();
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [additional, setAdditional] = useState(0);
  // Must be one of GATE_PASS_PURPOSES to show as selected, because the chips compare their value
  // with this string.
  const [purpose, setPurpose] = useState<string>('guest');
  // Passed as a function, not called, so React works out the starting day once on mount and not on
  // each render.
  const [date, setDate] = useState(todayAtMidnight);
  const [vehicle, setVehicle] = useState('');
  // State without a setter: the picker's minimumDate stays the same Date object through all
  // renders of this screen.
  const [now] = useState(() => new Date());

  const handleSubmit = () =>
    run(async () => {
      // A name of blanks would be trimmed to an empty visitor_name, so it stops here with a
      // message and no request is sent.
      if (!name.trim()) {
        toast.error("Enter the guest's name.");
        return;
      }
      try {
        // mutateAsync rejects when the request fails, which skips the success message and the
        // navigation and goes to the catch block.
        const answer = await createPass.mutateAsync(
          passBody({ name, phone, additional, purpose, date, vehicle }),
        );
        // Shown before the id is read, because the pass exists at this point whether or not the
        // answer names it.
        toast.success('Visitor pass created — show the QR to your guest.');
        // Both branches below use replace, not push, so going back does not return to a filled
        // form that could create the pass a second time. justCreated '1' is the exact value the
        // detail screen compares with before it offers the share sheet by itself.
        const id = createdPassId(answer);
        // Without the new pass's id there is no detail to open; the list shows it once reloaded.
        if (id === null) router.replace('/visitor/pre-approvals');
        else router.replace({ pathname: '/(app)/visitor/gate-pass/[id]', params: { id, justCreated: '1' } });
      } catch (error) {
        // The log gets the result of failureDetails, while the user sees a fixed message; nothing
        // is cleared, so the same form can be submitted again.
        console.warn('[CreateGatePass] Mutation failed', failureDetails(error));
        toast.error('Failed to create pass. Please try again.');
      }
    });

  // Disables and fades the minus button at zero. Its handler also clamps with Math.max on the
  // latest count, so two quick presses at 1 still end at 0 even if the second comes before the
  // button is disabled. The plus button has no upper limit.
  const atZero = additional === 0;

  return (
    <FormScreenFrame
      testID="create-pass-screen"
      title="Create Visitor Pass"
      subtitle="Pre-approve visitor entry"
    >
      <Text style={styles.section}>GUEST</Text>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Input
          testID="pass-name"
          label="Guest Name *"
          placeholder="Enter full name"
          value={name}
          onChangeText={setName}
        />
        <Input
          testID="pass-phone"
          label="Phone Number (optional)"
          placeholder="Enter mobile number"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          maxLength={10}
        />
        <Text style={[styles.label, { color: colors.text }]}>Additional People</Text>
        <View style={styles.counter}>
          <Pressable
            testID="pass-fewer"
            accessibilityRole="button"
            accessibilityLabel="One fewer person"
            accessibilityState={{ disabled: atZero }}
            disabled={atZero}
            onPress={() => setAdditional((n) => Math.max(0, n - 1))}
            style={[styles.step, { borderColor: colors.border, opacity: atZero ? 0.4 : 1 }]}
          >
            <MaterialIcons name="remove" size={20} color={colors.text} />
          </Pressable>
          <Text testID="pass-additional" style={[styles.count, { color: colors.text }]}>
            {String(additional)}
          </Text>
          <Pressable
            testID="pass-more"
            accessibilityRole="button"
            accessibilityLabel="One more person"
            onPress={() => setAdditional((n) => n + 1)}
            style={[styles.step, { borderColor: colors.border }]}
          >
            <MaterialIcons name="add" size={20} color={colors.text} />
          </Pressable>
          <Text testID="pass-companions" style={styles.hint}>
            {companionHint(name, additional)}
          </Text>
        </View>
      </View>

      <Text style={styles.section}>VISIT DETAILS</Text>
      <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
        <Text style={[styles.label, { color: colors.text }]}>Visitor Purpose *</Text>
        <View style={styles.chips}>
          {GATE_PASS_PURPOSES.map((value) => {
            const selected = value === purpose;
            // One tint serves the chip's border and its label. The selected background appends two
            // hex digits to the primary colour as its alpha, which needs that colour in six-digit
            // hex form.
            const tint = selected ? colors.primary : '#6b7280';
            return (
              <Pressable
                key={value}
                testID={`pass-purpose-${value}`}
                accessibilityRole="button"
                accessibilityLabel={capitalise(value)}
                accessibilityState={{ selected }}
                onPress={() => setPurpose(value)}
                style={[
                  styles.chip,
                  {
                    borderColor: tint,
                    backgroundColor: selected ? `${colors.primary}15` : 'transparent',
                  },
                ]}
              >
                <Text style={[styles.chipText, { color: tint }]}>{capitalise(value)}</Text>
              </Pressable>
            );
          })}
        </View>
        <DateFieldPicker
          testID="pass-date"
          label="Arrival Date *"
          value={date}
          minimumDate={now}
          onChange={setDate}
        />
        <Input
          testID="pass-vehicle"
          label="Vehicle Number (optional)"
          placeholder="e.g. KA01AB1234"
          value={vehicle}
          onChangeText={setVehicle}
          autoCapitalize="characters"
        />
      </View>

      <FormSubmitButton
        testID="pass-submit"
        label="Generate Visitor Pass"
        icon="qr-code-2"
        busy={busy}
        onPress={() => void handleSubmit()}
      />
    </FormScreenFrame>
  );
}

/**
 * Holds sizes and fixed greys; theme colours are merged in at the point of use. The counter row
 * wraps, and its hint may shrink, so a long guest name does not push the buttons off the screen.
 */
const styles = StyleSheet.create({
  section: {
    fontSize: 12,
    fontWeight: '700',
    color: '#6b7280',
    letterSpacing: 1,
    marginBottom: 8,
    marginTop: 8,
  },
  card: { borderWidth: 1, borderRadius: 16, padding: 14, gap: 12, marginBottom: 12 },
  label: { fontSize: 14, fontWeight: '600' },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  step: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 18, fontWeight: '700', minWidth: 24, textAlign: 'center' },
  hint: { fontSize: 13, color: '#6b7280', flexShrink: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1.5, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 7 },
  chipText: { fontSize: 13, fontWeight: '700' },
});
