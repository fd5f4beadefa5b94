/*
 * Shows one visitor pass with its QR code and lets the user share it as an image or cancel it. The
 * route gives the id, the query loads the pass, and the screen shows a failure notice, a spinner
 * or the pass itself. Sharing captures the rendered card through a ref, so the card must be
 * mounted and hold a token first. When the route says the pass was just created, the same share
 * flow starts once by itself after a short wait. Cancelling goes through a confirm dialog and
 * leaves the screen on success.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { visitorKeys, type GatePass } from '@/api/visitor';
import { useGetVisitorGatePassById, usePostVisitorGatePassCancel } from '@/api/visitorBindings';
import { failureDetails, isNotFound } from '@/session/base/failureDetails';
import { AppHeader, ConfirmDialog, Text, useToast } from '@/ui';
import { useRefreshStaleList } from '@/ui/useRefreshStaleList';
import { useTheme } from '@/ui/theme';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { DetailFailure } from '@/ui/ListFailure';

import { loadViewShot } from './loadViewShot';
import { PassBadgeView } from './PassBadgeView';
import { CANCEL_FAILED } from './PreApprovedGuestsScreen';
import {
  canCancel,
  canShare,
  capitalise,
  formatValidDate,
  guestName,
  isQrVoid,
  isServerRefusal,
  isUsed,
  listedPassBadges,
  passBadge,
  passToken,
} from './passRules';
import { shareImageUri } from './passShare';

/**
 * Shared by the QR code and the placeholder box, so a pass without a token takes about the same
 * room on the card.
 */
export const QR_SIZE = 200;
/**
 * Wait between the pass first being available and the automatic share, giving the card time to be
 * drawn before it is captured.
 */
export const AUTO_SHARE_DELAY_MS = 400;
const RED = '#dc2626';
// Darker than the spinner's red, so the label reads on the pale red button.
const CANCEL_TEXT_RED = '#b91c1c';

/**
 * Turns missing or non-string fields into '', which the card treats as nothing to show.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * A route parameter can arrive repeated, as an array: ['7', '8'] gives '7'. A missing one, or an
 * empty array, gives ''.
 */
const param = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v) ?? '';

export function GatePassDetailScreen() {
  const router = useRouter();
  const toast = useToast();
  const queryClient = useQueryClient();
  const { colors } = useTheme();
  const params = useLocalSearchParams<{ id?: string; justCreated?: string }>();
  const id = param(params.id);
  // Compared with exactly '1', the value the create form sends; anything else opens the pass
  // without sharing.
  const justCreated = param(params.justCreated) === '1';
  // The second argument is false when the route carries no id.
  const { data, isLoading, isError, error, isFetching, refetch } = useGetVisitorGatePassById(id, id !== '');
  // Checked by hand although the hook is typed, since an answer may be null or lack a pass. Null
  // passes a typeof 'object' test, so the truthiness check is needed on both levels.
  const answerPass = data && typeof data === 'object' ? data.pass : undefined;
  const pass: GatePass | undefined = answerPass && typeof answerPass === 'object' ? answerPass : undefined;
  // An unknown or refused pass, or an answer without one, would otherwise spin for ever.
  const failed = !pass && (isError || data !== undefined);
  // Its isPending flag disables the cancel button and swaps its label for a spinner. The call
  // below passes this pass's id and current badge label together with the key of the pass lists,
  // or null while there is no pass to compare.
  const cancelPass = usePostVisitorGatePassCancel();
  useRefreshStaleList(
    visitorKeys.gatePassMyAll(),
    pass ? { id: String(pass.id), value: passBadge(pass).label } : null,
    listedPassBadges,
  );
  // Manual and automatic sharing both go through this one object, so its busy flag covers either
  // of them on the share button.
  const sharing = useSingleFlight();
  const [dialogOpen, setDialogOpen] = useState(false);
  // A ref and not state: it has to survive the effect's later runs, and setting it must not cause
  // a render.
  const autoShared = useRef(false);
  // Points at the white card inside the scroll view; it is null while the spinner or the failure
  // notice is shown.
  const card = useRef<View>(null);

  // An empty token means there is no QR code to share, and it blocks both the share handler and
  // the automatic share.
  const token = pass ? passToken(pass) : '';

  const handleSharePass = useCallback(
    () =>
      sharing.run(async () => {
        // Without a mounted card there is nothing to capture, and without a token the picture
        // would show just the placeholder icon, so the share ends silently.
        if (!card.current || !token) return;
        try {
          // Loaded when a share starts, inside the try block, so a module that fails to load ends
          // in the same message as a failed capture.
          const { captureRef } = await loadViewShot();
          const uri = await captureRef(card, {
            format: 'png',
            quality: 1,
            // Browsers have no temporary files; the capture comes back as a data address.
            result: Platform.OS === 'web' ? 'data-uri' : 'tmpfile',
          });
          // Awaited inside the try so that a rejection, including a closed share sheet, reaches
          // the catch block below.
          await shareImageUri(uri, 'Share Visitor Pass');
        } catch (error) {
          // The user closed the browser's share sheet.
          if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
          // A real failure is logged through failureDetails and shown as a toast. The card stays
          // as it was, so the user can try again with the button.
          console.warn('[GatePassDetail] Share failed', failureDetails(error));
          toast.error('Could not share the visitor pass.');
        }
      }),
    [sharing, token, toast],
  );

  // Once per opening, right after a create; a reload that changes the pass drops the wait.
  useEffect(() => {
    // The effect runs again when the pass arrives or changes, so it waits here until flag, pass
    // and token are all present and stops for good once the share has been scheduled.
    if (!justCreated || !pass || !token || autoShared.current) return;
    // Set when the timer is scheduled, not when it fires. If the pass object changes after 200 ms,
    // the cleanup cancels the timer and this flag keeps a second one from starting; the user still
    // has the Share button.
    autoShared.current = true;
    const timer = setTimeout(() => {
      // Used once: a reload of this address must not share (and capture the card) again.
      router.setParams({ justCreated: undefined });
      // The share function comes from the render in which the timer was set, so it uses the token
      // the effect has just checked.
      void handleSharePass();
    }, AUTO_SHARE_DELAY_MS);
    // Also stops a pending share when the user leaves the screen. The router and the share
    // function are left out of the dependencies on purpose: a new identity for either would run
    // this cleanup, and autoShared would then prevent a new timer.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [justCreated, pass, token]);

  // Runs after the user confirms in the dialog; the Cancel button itself just opens that dialog.
  const handleConfirmCancel = async () => {
    // Closed before the request starts, so progress shows on the Cancel button behind it and the
    // dialog cannot be confirmed twice.
    setDialogOpen(false);
    // The pass may be absent by the time of this call as far as the types know; the check also
    // narrows it for the use of its id below.
    if (!pass) return;
    try {
      // Rejects on failure, so the success message and the step back are reached only after the
      // server has accepted the cancellation.
      await cancelPass.mutateAsync(pass.id);
      toast.success('Pass cancelled — the QR no longer works.');
      router.back();
    } catch (error) {
      console.warn('[GatePassDetail] Cancel failed', failureDetails(error));
      // The same text the list screen exports, so a failed cancellation reads alike in both
      // places. The user stays on this screen.
      toast.error(CANCEL_FAILED);
      // A refusal suggests that the pass is no longer in the state shown here, so both the lists
      // and this detail are marked stale and load again. Other errors leave the cached data alone.
      if (isServerRefusal(error)) {
        // Not awaited: the message is already on screen, and the reload may finish in its own
        // time.
        void queryClient.invalidateQueries({ queryKey: visitorKeys.gatePassMyAll() });
        void queryClient.invalidateQueries({ queryKey: visitorKeys.gatePassDetail(id) });
      }
    }
  };

  return (
    <SafeAreaView
      testID="pass-detail-screen"
      edges={['top']}
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <AppHeader title="Visitor Pass" />
      {failed ? (
        <DetailFailure
          testID="pass-detail-failure"
          noun="the visitor pass"
          notFound={!isError || isNotFound(error)}
          notFoundTitle="Pass Not Found"
          notFoundText="This visitor pass may have been deleted."
          onRetry={() => void refetch()}
          retrying={isFetching}
        />
      ) : isLoading || !pass ? (
        <View style={styles.loading}>
          <ActivityIndicator testID="pass-detail-loading" size="large" color={colors.primary} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {isUsed(pass) ? (
            <View testID="pass-used-banner" style={styles.banner}>
              <MaterialIcons name="check-circle" size={18} color="#6b7280" />
              <Text style={styles.bannerText}>
                This guest has already arrived — the QR has been used and won&apos;t scan again.
              </Text>
            </View>
          ) : null}
          <PassCard pass={pass} cardRef={card} />
          {canShare(pass) ? (
            <Pressable
              testID="pass-share"
              accessibilityRole="button"
              accessibilityLabel="Share Pass"
              accessibilityState={{ disabled: sharing.busy, busy: sharing.busy }}
              disabled={sharing.busy}
              onPress={() => void handleSharePass()}
              style={[styles.action, { backgroundColor: colors.primary }]}
            >
              {sharing.busy ? (
                <ActivityIndicator size="small" color="#ffffff" />
              ) : (
                <>
                  <MaterialIcons name="share" size={18} color="#ffffff" />
                  <Text style={styles.shareText}>Share Pass</Text>
                </>
              )}
            </Pressable>
          ) : null}
          {canCancel(pass) ? (
            <Pressable
              testID="pass-detail-cancel"
              accessibilityRole="button"
              accessibilityLabel="Cancel Pass"
              accessibilityState={{ disabled: cancelPass.isPending, busy: cancelPass.isPending }}
              disabled={cancelPass.isPending}
              onPress={() => setDialogOpen(true)}
              style={[styles.action, styles.cancel]}
            >
              {cancelPass.isPending ? (
                <ActivityIndicator size="small" color={RED} />
              ) : (
                <Text style={styles.cancelText}>Cancel Pass</Text>
              )}
            </Pressable>
          ) : null}
        </ScrollView>
      )}
      <ConfirmDialog
        visible={dialogOpen}
        title="Cancel Visitor Pass"
        message="The QR will stop working immediately. This can't be undone."
        confirmLabel="Cancel Pass"
        cancelLabel="Keep Pass"
        destructive
        icon="event-busy"
        onConfirm={() => void handleConfirmCancel()}
        onCancel={() => setDialogOpen(false)}
      />
    </SafeAreaView>
  );
}

/** The white card that is captured for sharing, whatever the palette. */
function PassCard({ pass, cardRef }: { pass: GatePass; cardRef: React.RefObject<View | null> }) {
  // An empty token draws the placeholder icon instead of a QR code. Whether the box is faded is a
  // separate question, answered by isQrVoid, so a void pass can still show its code at reduced
  // opacity.
  const token = passToken(pass);
  const phone = text(pass.visitor_phone);
  const purpose = text(pass.purpose);
  const vehicle = text(pass.vehicle_number);
  // Anything but a number counts as no companions, and the line is hidden at 0. With 2 it reads
  // "+2 more (3 total)", where the total is the server's total_people if given and otherwise the
  // companions plus the guest.
  const additional = typeof pass.additional_count === 'number' ? pass.additional_count : 0;
  // collapsable is false because Android may otherwise drop a plain layout view from the native
  // tree, leaving the capture without a view to find.
  return (
    <View ref={cardRef} testID="pass-card" collapsable={false} style={styles.card}>
      <Text style={styles.cardTitle}>Visitor Pass</Text>
      <PassBadgeView pass={pass} />
      <View testID="pass-qr-box" style={[styles.qrBox, isQrVoid(pass) ? styles.void : null]}>
        {token ? (
          <View testID="pass-qr" accessibilityRole="image" accessibilityLabel="Visitor pass QR code">
            <QRCode
              value={token}
              size={QR_SIZE}
              ecl="M"
              quietZone={8}
              backgroundColor="#ffffff"
              color="#000000"
            />
          </View>
        ) : (
          <View testID="pass-qr-placeholder" style={styles.placeholder}>
            <MaterialIcons name="qr-code-2" size={120} color="#9ca3af" />
          </View>
        )}
      </View>
      <View style={styles.details}>
        <Text style={styles.label}>GUEST</Text>
        <Text testID="pass-guest" style={styles.value}>
          {phone ? `${guestName(pass)}  ·  ${phone}` : guestName(pass)}
        </Text>
        {additional > 0 ? (
          <Text testID="pass-additional-line" style={styles.sub}>
            {`+${additional} more (${String(pass.total_people ?? additional + 1)} total)`}
          </Text>
        ) : null}
        <View style={styles.pair}>
          <View style={styles.half}>
            <Text style={styles.label}>VALID DATE</Text>
            <Text testID="pass-valid-date" style={styles.value}>
              {formatValidDate(pass.valid_date)}
            </Text>
          </View>
          {purpose ? (
            <View style={styles.half}>
              <Text style={styles.label}>PURPOSE</Text>
              <Text style={styles.value}>{capitalise(purpose)}</Text>
            </View>
          ) : null}
        </View>
        {vehicle ? (
          <>
            <Text style={styles.label}>VEHICLE NUMBER</Text>
            <Text style={styles.value}>{vehicle}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card's styles use fixed colours, while the screen background and the share button take
 * theirs from the theme inline. void fades the QR box alone, so the guest's details stay fully
 * readable on a pass that no longer works.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, alignItems: 'center', gap: 12, paddingBottom: 40 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F3F4F6',
    borderRadius: 12,
    padding: 12,
    alignSelf: 'stretch',
  },
  bannerText: { flex: 1, fontSize: 13, color: '#4b5563' },
  card: {
    backgroundColor: '#ffffff',
    borderColor: '#e5e7eb',
    borderWidth: 1,
    borderRadius: 24,
    padding: 20,
    alignItems: 'center',
    gap: 12,
    alignSelf: 'stretch',
  },
  cardTitle: { fontSize: 20, fontWeight: '800', color: '#111827' },
  qrBox: { padding: 8, backgroundColor: '#ffffff' },
  void: { opacity: 0.4 },
  placeholder: { width: QR_SIZE, height: QR_SIZE, alignItems: 'center', justifyContent: 'center' },
  details: { alignSelf: 'stretch', backgroundColor: '#F9FAFB', borderRadius: 14, padding: 14, gap: 4 },
  label: { fontSize: 11, fontWeight: '700', color: '#6b7280', letterSpacing: 1, marginTop: 6 },
  value: { fontSize: 15, fontWeight: '600', color: '#111827' },
  sub: { fontSize: 13, color: '#4b5563' },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 14,
    paddingVertical: 14,
    alignSelf: 'stretch',
  },
  shareText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  cancel: { backgroundColor: '#FEE2E2' },
  cancelText: { color: CANCEL_TEXT_RED, fontSize: 15, fontWeight: '700' },
});
