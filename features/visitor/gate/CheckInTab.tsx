/*
 * Collects a visitor's details, checks them and posts them as one check-in. The answers sit in a
 * single record of strings filled from three sides: typing and chip taps, an earlier visit found
 * by phone number, and a guest handed over from an expected pass. A lookup fills only what is
 * still empty, while a handover overwrites most of the form and brings a pass token that travels
 * with the check-in. The loaded lists decide whether the flat is picked from chips or typed, so
 * lookup and handover both fill either form of it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, View } from 'react-native';

import type { PostVisitorCheckInBody } from '@/api/visitor';
import { STALE_TIMES } from '@/api/staleTimes';
import { useGetVisitorFormMetadata, useGetVisitorLookup, visitorKeys } from '@/api/visitor';
import { usePostVisitorCheckInFull } from '@/api/visitorBindings';
import { failureDetails } from '@/session/base/failureDetails';
import { Button, Input, Text, useToast } from '@/ui';
import { loadFailureTitle } from '@/ui/ListFailure';
import { useTheme } from '@/ui/theme';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { FormSubmitButton } from '../FormSubmitButton';
import { Chip, type ChipLook } from './Chip';
import { endsPass, isPassRefusal, scanFailureToast } from './scanRules';
import {
  capitalized,
  checkInChoices,
  digitsOnly,
  knownVisitor,
  parseFreeTextFlat,
  personCount,
  type PrefilledGuest,
} from './checkInRules';
import { purposeColors } from './purposeColors';
import { useGatePreselect } from './useGatePreselect';

/**
 * Passed on from here so that code using the tab can take the type of its prop from the same
 * module.
 */
export type { PrefilledGuest };

/**
 * Kept outside the component so the hook gets the same object on every render.
 */
const METADATA_OPTIONS = { query: { staleTime: STALE_TIMES.visitorFormMetadata } };
/**
 * Counts characters, not digits. It sets when the lookup query may run, when the search button
 * accepts the number, and the normal typing limit.
 */
const PHONE_DIGITS = 10;

/**
 * Everything is held as text, the way inputs and chips give it, and '' means not filled or not
 * chosen. Conversion to the request's shape waits until handleCheckIn.
 */
type Fields = {
  phone: string;
  name: string;
  purpose: string;
  /**
   * Tapping the selected brand again returns this to ''. A brand left over after the purpose moves
   * away from delivery stays here but is not sent.
   */
  brand: string;
  wing: string;
  /**
   * Belongs to the chosen wing: a tap on any wing chip empties it, so a flat of one wing can't be
   * submitted under another.
   */
  flat: string;
  /**
   * Wing and flat in one text, such as A-101. It is read at submit only when there are no wings to
   * choose from.
   */
  freeFlat: string;
  vehicle: string;
  /**
   * At most two digits. Other characters are dropped while typing, so "1a2" becomes "12".
   */
  people: string;
};

/**
 * The guest handed over from an expected pass. Its pass goes with the check-in until the guard types
 * another name or phone, or the server says the pass is over: then the form is a check-in by hand.
 */
type Handover = {
  /**
   * Name and phone stay as they were handed over, not as later edited, because setGuest compares
   * the typed values with them.
   */
  name: string;
  phone: string;
  /**
   * '' means no pass goes with the check-in. The rest of the record is kept even then, so the
   * phone limit below survives.
   */
  passToken: string;
  /** A pass may hold a number longer than ten; it stays correctable at its own length. */
  phoneLimit: number;
};

/**
 * The starting form, and also what a successful check-in returns to. People starts at '1' because
 * a lone visitor needs no typing.
 */
const EMPTY: Fields = {
  phone: '',
  name: '',
  purpose: '',
  brand: '',
  wing: '',
  flat: '',
  freeFlat: '',
  vehicle: '',
  people: '1',
};

/**
 * clearPrefilled is called once the guest has been copied into the form. Both props are effect
 * dependencies, so pass a stable function: a new one on each render would cancel and restart the
 * pending fill.
 */
export type CheckInTabProps = { prefilledGuest: PrefilledGuest | null; clearPrefilled: () => void };

export function CheckInTab({ prefilledGuest, clearPrefilled }: CheckInTabProps) {
  const { colors } = useTheme();
  const toast = useToast();
  const [fields, setFields] = useState<Fields>(EMPTY);
  // Held apart from the fields so that it outlives the reset after a check-in: the guard usually
  // stays at one gate for the next visitor.
  const [gate, setGate] = useState<string | null>(null);
  const [handover, setHandover] = useState<Handover | null>(null);
  // Two separate flights, so a phone lookup still under way does not hold up the check-in button,
  // or the other way round.
  const { busy: sending, run: runCheckIn } = useSingleFlight();
  const { busy: lookingUp, run: runLookup } = useSingleFlight();
  // Merges into the newest state rather than the rendered one, so several patches in one tick
  // don't undo each other.
  const set = (patch: Partial<Fields>) => setFields((f) => ({ ...f, ...patch }));
  // A name or phone typed away from the handed-over guest's is somebody else.
  const setGuest = (patch: Pick<Partial<Fields>, 'name' | 'phone'>) => {
    // The field takes the text in every case; only the pass depends on the comparison that
    // follows.
    set(patch);
    // A key missing from the patch counts as unchanged, so typing a phone compares only the phone.
    // One changed digit blanks the token, and typing the digit back does not restore it, since the
    // token is no longer held. Returning the same h leaves that state untouched.
    setHandover((h) => {
      if (h === null || h.passToken === '') return h;
      const same = (patch.name ?? h.name) === h.name && (patch.phone ?? h.phone) === h.phone;
      return same ? h : { ...h, passToken: '' };
    });
  };

  const metadataQuery = useGetVisitorFormMetadata(METADATA_OPTIONS);
  const metadata = metadataQuery.data;
  // Without the society's lists the form still works with its built-in purposes and a typed flat.
  const metadataFailed = metadataQuery.isError && metadata === undefined;
  const choices = checkInChoices(metadata);
  // Decides which flat fields count. With at least one wing, handleCheckIn reads wing and flat;
  // with none it reads freeFlat. The lists can arrive after the form is in use, so this can switch
  // while the guard is typing.
  const chipMode = choices.wings.length > 0;
  useGatePreselect(metadata, setGate);

  useEffect(() => {
    if (metadata !== undefined)
      console.log('[VisitorMetadata] API response:', JSON.stringify(metadata, null, 2));
  }, [metadata]);

  // Runs by itself as soon as the phone reaches ten characters: nine send nothing, ten or a longer
  // handed-over number do. The answer is not read from this result but from the cache subscription
  // below.
  const lookup = useGetVisitorLookup(
    { phone: fields.phone },
    { query: { enabled: fields.phone !== '' && fields.phone.length >= PHONE_DIGITS } },
  );
  const check = usePostVisitorCheckInFull();

  // Each lookup answer for the number in the field is told once; a known visitor fills what is
  // still empty.
  const queryClient = useQueryClient();
  // Lets the subscription below read the current phone without being torn down and set up again at
  // each keystroke.
  const phoneNow = useRef(fields.phone);
  useEffect(() => {
    phoneNow.current = fields.phone;
  }, [fields.phone]);
  // Listens to the cache instead of watching lookup.data, because a repeated lookup with an equal
  // answer keeps the same data object and would not run an effect again. Here the guard gets a
  // reply to each successful fetch.
  useEffect(
    () =>
      queryClient.getQueryCache().subscribe((event) => {
        // Only successful answers pass. Fetch starts and errors also arrive as updates and must
        // not fill the form.
        if (event.type !== 'updated' || event.action.type !== 'success') return;
        const [path, params] = event.query.queryKey as readonly [unknown, { phone?: unknown }?];
        // The first key part picks out lookup queries among everything in the cache. The phone
        // check drops a late answer for a number that has since been edited, which would otherwise
        // put one visitor's name beside another's phone.
        if (path !== visitorKeys.lookup()[0] || params?.phone !== phoneNow.current) return;
        const known = knownVisitor(event.action.data);
        if (!known) {
          toast.info('No earlier visit for this number.');
          return;
        }
        // Emptiness is tested on the newest fields, since the guard may have typed while the
        // answer was on its way.
        setFields((f) => {
          const patch: Partial<Fields> = {};
          if (f.name === '') patch.name = known.name;
          // The flat is filled only when all three place fields are empty, so a wing already
          // chosen is never paired with a remembered flat. Wing A and flat 101 give 'A', '101' and
          // the text 'A-101'; without a wing the text is just '101'.
          if (known.flat_no && f.wing === '' && f.flat === '' && f.freeFlat === '') {
            patch.wing = known.wing;
            patch.flat = known.flat_no;
            patch.freeFlat = known.wing ? `${known.wing}-${known.flat_no}` : known.flat_no;
          }
          return { ...f, ...patch };
        });
      }),
    [queryClient, toast],
  );

  // The guest handed over from an expected pass fills the form right after the first draw.
  useEffect(() => {
    // Null means nothing is waiting, which is also how the effect ends up idle once the parent has
    // cleared the guest.
    if (!prefilledGuest) return;
    const timer = setTimeout(() => {
      const g = prefilledGuest;
      const wing = g.wing ?? '';
      const flat = g.flat_no ?? '';
      const name = g.guest_name ?? '';
      const phone = g.guest_phone ?? '';
      // Set directly, not through setGuest, which would compare the new guest with the previous
      // one. A phone of twelve characters gives a limit of 12; a missing or shorter one gives 10.
      setHandover({
        name,
        phone,
        passToken: g.pass_token ?? '',
        phoneLimit: Math.max(PHONE_DIGITS, phone.length),
      });
      // Name, phone, purpose and place are replaced even where the pass has nothing, so no detail
      // of a previous guest stays beside the new one. People keeps its present value when the pass
      // gives no count or 0.
      setFields((f) => ({
        ...f,
        name,
        // Kept whole: the limit is for typing, and a pass may hold a longer number.
        phone,
        purpose: g.purpose ?? '',
        wing,
        flat,
        // Without wing chips the flat is typed, so the handed-over flat goes into the text.
        freeFlat: wing ? `${wing}-${flat}` : flat,
        brand: '',
        ...(typeof g.person_count === 'number' && g.person_count !== 0
          ? { people: digitsOnly(String(g.person_count)) }
          : {}),
      }));
      // Comes after the copying, so the guest is let go only once the form holds it.
      clearPrefilled();
    }, 0);
    // Leaving the tab or getting another guest before the timer fires cancels the old fill, so it
    // can't land over the newer one.
    return () => clearTimeout(timer);
  }, [prefilledGuest, clearPrefilled]);

  const handlePhoneLookup = () => {
    // Needed although the query has its own length condition, because refetch() runs a query even
    // while it is not enabled.
    if (fields.phone.length < PHONE_DIGITS) {
      toast.error('Enter a 10-digit phone number.');
      return;
    }
    void runLookup(async () => {
      // refetch() reports a failure in its result instead of throwing, so isError has to be read
      // here. A successful answer reaches the form through the cache subscription.
      const result = await lookup.refetch();
      if (result.isError) console.warn('[Gate] Phone lookup failed', failureDetails(result.error));
    });
  };

  const handleCheckIn = () => {
    const f = fields;
    // Taken once at the press, like the fields. The request, the success message and the refusal
    // handling all speak of this same guest, even if the form changes while it is being sent.
    const passToken = handover?.passToken ?? '';
    // Checks run from the top of the form down and stop at the first gap, so the guard sees one
    // message at a time. The phone is not among them and may be sent empty.
    if (f.name.trim() === '') return toast.error('Enter visitor name.');
    if (f.purpose === '') return toast.error('Select a purpose.');
    let place: { wing: string; flat_no: string };
    if (chipMode) {
      if (f.wing === '') return toast.error('Select wing.');
      if (f.flat === '') return toast.error('Select flat.');
      place = { wing: f.wing.toUpperCase(), flat_no: f.flat };
    } else {
      if (f.freeFlat.trim() === '') return toast.error('Enter flat number (e.g. A-101).');
      place = parseFreeTextFlat(f.freeFlat);
    }
    // Optional values are left out when empty rather than sent as ''. The gate goes only if the
    // lists offer gates and one is set, and the brand only for a delivery.
    const body: PostVisitorCheckInBody = {
      visitor_name: f.name,
      phone_number: f.phone,
      purpose: f.purpose,
      ...place,
      ...(f.vehicle !== '' ? { vehicle_number: f.vehicle } : {}),
      ...(choices.gates.length > 0 && gate !== null ? { gate } : {}),
      person_count: personCount(f.people),
      ...(f.purpose === 'delivery' && f.brand !== '' ? { delivery_brand: f.brand } : {}),
      ...(passToken !== '' ? { pass_token: passToken } : {}),
    };
    void runCheckIn(async () => {
      try {
        await check.mutateAsync(body);
        toast.success(`${f.name} has been checked in successfully.`);
        // Cleared only after the server has accepted the check-in. On any failure the fields stay,
        // so the guard can correct them or press again.
        setFields(EMPTY);
        setHandover(null);
      } catch (error) {
        // In the refusal branch the token is blanked only if the handover still holds the one that
        // was sent. A guest handed over while the request was running keeps theirs.
        console.error('[Gate] Check-in failed', failureDetails(error));
        // A pass the server will not let in again reads as it does at the camera.
        if (isPassRefusal(error)) {
          // The guest may still come in, but only as a check-in by hand.
          if (passToken !== '' && endsPass(error))
            setHandover((h) => (h && h.passToken === passToken ? { ...h, passToken: '' } : h));
          const refusal = scanFailureToast(failureDetails(error));
          toast[refusal.kind](refusal.text);
        } else {
          // Here the token is left in place too, so another try sends the pass again.
          toast.error('Check-in failed. Please try again.');
        }
      }
    });
  };

  // Typing stops at ten characters, or at a longer handed-over number's own length.
  const phoneLimit = handover?.phoneLimit ?? PHONE_DIGITS;

  // Looks for the chips: plain when not selected, filled for the chosen wing and flat, tinted for
  // the chosen brand and gate.
  const plain: ChipLook = { fill: colors.background, border: colors.border, text: '#9ca3af' };
  const filled: ChipLook = { fill: colors.primary, border: colors.primary, text: '#ffffff' };
  // Appending 10 adds an alpha of hex 10, which is 16 of 255 or about 6%. This works only while
  // colors.primary is a six-digit hex colour.
  const tinted: ChipLook = { fill: `${colors.primary}10`, border: colors.primary, text: colors.primary };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} className="flex-1">
      <ScrollView
        testID="checkin-tab"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 16, paddingBottom: 120 }}
      >
        <SectionTitle>Visitor Phone Lookup</SectionTitle>
        <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
          <View style={{ flex: 1 }}>
            <Input
              testID="checkin-phone"
              accessibilityLabel="Visitor phone number"
              placeholder="Enter phone number"
              keyboardType="phone-pad"
              maxLength={phoneLimit}
              value={fields.phone}
              onChangeText={(text) => setGuest({ phone: text.slice(0, phoneLimit) })}
            />
          </View>
          <Pressable
            testID="checkin-lookup"
            accessibilityRole="button"
            accessibilityLabel="Look up phone number"
            accessibilityState={{ disabled: lookingUp, busy: lookingUp }}
            disabled={lookingUp}
            onPress={handlePhoneLookup}
            style={{
              width: 52,
              height: 52,
              marginLeft: 10,
              borderRadius: 14,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: colors.primary,
            }}
          >
            {lookingUp ? (
              <ActivityIndicator size="small" color="#ffffff" />
            ) : (
              <MaterialIcons name="search" size={24} color="#ffffff" />
            )}
          </Pressable>
        </View>

        <SectionTitle>Visitor Details</SectionTitle>
        <View
          style={{
            backgroundColor: colors.surface,
            borderColor: colors.border,
            borderWidth: 1,
            borderRadius: 16,
            padding: 16,
          }}
        >
          <FieldLabel>Full Name *</FieldLabel>
          <Input
            testID="checkin-name"
            accessibilityLabel="Full Name"
            placeholder="Visitor's full name"
            value={fields.name}
            onChangeText={(name) => setGuest({ name })}
          />

          <FieldLabel>Purpose *</FieldLabel>
          <ChipRow>
            {choices.purposes.map((value) => {
              // The tint shows only on the selected purpose; the others use the plain look.
              const tint = purposeColors(value);
              return (
                <Chip
                  key={value}
                  testID={`checkin-purpose-${value}`}
                  label={capitalized(value)}
                  selected={fields.purpose === value}
                  onPress={() => set({ purpose: value })}
                  look={
                    fields.purpose === value ? { fill: tint.bg, border: tint.text, text: tint.text } : plain
                  }
                />
              );
            })}
          </ChipRow>

          {fields.purpose === 'delivery' && choices.brands.length > 0 ? (
            <>
              <FieldLabel>Delivery Brand (optional)</FieldLabel>
              <ChipRow>
                {choices.brands.map((brand) => (
                  <Chip
                    key={brand}
                    testID={`checkin-brand-${brand}`}
                    label={brand}
                    selected={fields.brand === brand}
                    onPress={() => set({ brand: fields.brand === brand ? '' : brand })}
                    look={fields.brand === brand ? tinted : plain}
                  />
                ))}
              </ChipRow>
            </>
          ) : null}

          {chipMode ? (
            <>
              <FieldLabel>Wing *</FieldLabel>
              <ChipRow>
                {choices.wings.map((wing) => (
                  <Chip
                    key={wing}
                    square
                    testID={`checkin-wing-${wing}`}
                    label={wing}
                    selected={fields.wing === wing}
                    onPress={() => set({ wing, flat: '' })}
                    look={fields.wing === wing ? filled : plain}
                  />
                ))}
              </ChipRow>
              <FieldLabel>Flat *</FieldLabel>
              {fields.wing === '' ? (
                <Text variant="caption" className="mb-2 italic">
                  Please select a wing first
                </Text>
              ) : (
                <ChipRow>
                  {choices.flatsOf(fields.wing).map((flat) => (
                    <Chip
                      key={flat}
                      square
                      testID={`checkin-flat-${flat}`}
                      label={flat}
                      selected={fields.flat === flat}
                      onPress={() => set({ flat })}
                      look={fields.flat === flat ? filled : plain}
                    />
                  ))}
                </ChipRow>
              )}
            </>
          ) : (
            <>
              <FieldLabel>Flat Number * (e.g. A-101)</FieldLabel>
              <Input
                testID="checkin-free-flat"
                accessibilityLabel="Flat Number"
                placeholder="e.g. A-101, B-402"
                autoCapitalize="characters"
                value={fields.freeFlat}
                onChangeText={(freeFlat) => set({ freeFlat })}
              />
            </>
          )}

          <FieldLabel>Vehicle Number (optional)</FieldLabel>
          <Input
            testID="checkin-vehicle"
            accessibilityLabel="Vehicle Number"
            placeholder="e.g. MH12AB1234"
            autoCapitalize="characters"
            value={fields.vehicle}
            onChangeText={(vehicle) => set({ vehicle })}
          />

          {metadataFailed ? (
            <View
              testID="checkin-metadata-failure"
              accessibilityRole="alert"
              className="mt-3 flex-row items-center justify-between rounded-xl px-3 py-1"
              style={{ backgroundColor: '#fef2f2' }}
            >
              <Text className="text-sm font-semibold" style={{ color: '#b91c1c' }}>
                {`${loadFailureTitle('the gates')}.`}
              </Text>
              <Button
                testID="checkin-metadata-retry"
                label="Retry"
                variant="ghost"
                isLoading={metadataQuery.isFetching}
                onPress={() => void metadataQuery.refetch()}
              />
            </View>
          ) : null}
          {choices.gates.length > 0 ? (
            <>
              <FieldLabel>Gate (optional)</FieldLabel>
              <ChipRow>
                {choices.gates.map((name) => (
                  <Chip
                    key={name}
                    testID={`checkin-gate-${name}`}
                    label={name}
                    selected={gate === name}
                    onPress={() => setGate(name)}
                    look={gate === name ? tinted : plain}
                  />
                ))}
              </ChipRow>
            </>
          ) : null}

          <FieldLabel>Number of People</FieldLabel>
          <Input
            testID="checkin-people"
            accessibilityLabel="Number of People"
            placeholder="1"
            keyboardType="number-pad"
            maxLength={2}
            value={fields.people}
            onChangeText={(text) => set({ people: digitsOnly(text).slice(0, 2) })}
          />
        </View>

        <FormSubmitButton
          testID="checkin-submit"
          label="Log Visitor Entry"
          icon="how-to-reg"
          busy={sending}
          onPress={handleCheckIn}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Takes exactly one string, because toUpperCase is called on the children.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Text variant="caption" className="mb-2 mt-4 font-bold tracking-wider">
      {children.toUpperCase()}
    </Text>
  );
}

function FieldLabel({ children }: { children: string }) {
  return <Text className="mb-1.5 mt-3 text-sm font-semibold">{children}</Text>;
}

/**
 * Has no gaps of its own: the space between chips and between wrapped lines comes from each chip's
 * right and bottom margins.
 */
function ChipRow({ children }: { children: ReactNode }) {
  return <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>{children}</View>;
}
