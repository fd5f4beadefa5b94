/*
 * Takes a reason for deleting the account data, asks for confirmation and files the request. The
 * submit button only opens the dialog; confirming it sends the request, and the result decides
 * which of three bodies is drawn: the form, the submitted view with its reference, or the already
 * pending view. Neither result view leads back to the form. The results live in this screen's
 * state alone, so a new mount starts with the form and learns of an earlier request from the
 * server's answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { usePostAccountDeleteRequest } from '@/api/core';
import { brandConfig } from '@/session/base/brand';
import { failureDetails } from '@/session/base/failureDetails';
import { AppHeader, Button, ConfirmDialog, Input, Text, useToast } from '@/ui';
import { useTheme } from '@/ui/theme';
import { useSingleFlight } from '@/ui/useSingleFlight';

import {
  buildDeletionRequest,
  DELETION_REASON_OPTIONS,
  ERASED_DATA_ITEMS,
  isDeletionFormValid,
  referenceOf,
  type DeletionReason,
} from './deletionRequest';

const DANGER = '#dc2626';
// Darker than the warning glyph's red, so the title reads on the light red box.
const DANGER_TEXT = '#b91c1c';
const SUCCESS = '#16a34a';
const AMBER = '#d97706';

/**
 * The centred view shared by both results. Children go below the text, where the submitted view
 * puts its reference box.
 */
function Outcome({
  testID,
  icon,
  color,
  title,
  text,
  children,
}: {
  testID: string;
  /**
   * Limited to the glyphs the two results use; another result with its own glyph needs it added
   * here.
   */
  icon: 'check-circle' | 'hourglass-top';
  color: string;
  title: string;
  text: string;
  children?: React.ReactNode;
}) {
  return (
    <View testID={testID} className="flex-1 items-center justify-center px-8">
      <MaterialIcons name={icon} size={64} color={color} />
      <Text variant="heading" className="mt-4 text-center">
        {title}
      </Text>
      <Text className="mt-2 text-center text-gray-600">{text}</Text>
      {children}
    </View>
  );
}

export function RequestDataDeletionScreen() {
  const { colors } = useTheme();
  const toast = useToast();
  const submit = usePostAccountDeleteRequest();
  // Null until the user picks an option, as no reason is preselected.
  const [reason, setReason] = useState<DeletionReason | null>(null);
  // Kept when the reason changes, so text typed under 'other' is still there after switching away
  // and back. It goes to the validity check and the request builder along with any reason, not
  // just 'other'.
  const [remark, setRemark] = useState('');
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Doubles as the success mark: anything but null, even an empty text, brings up the submitted
  // view.
  const [reference, setReference] = useState<string | null>(null);
  // Means the server already holds an earlier request. A request still on its way is tracked by
  // submit.isPending instead.
  const [pending, setPending] = useState(false);
  const { run: runSend } = useSingleFlight();

  const valid = isDeletionFormValid({ reason, remark });

  // Runs when the dialog is confirmed. It ends in one of three ways: a reference is set, pending
  // is set, or a toast appears and the form stays as it was filled in, ready for another try.
  const confirmSubmit = async () => {
    setConfirmOpen(false);
    // Rules out null for the request builder, which is handed the reason as it stands.
    if (!reason) return;
    // The wrapper holds the error handling as well as the request, so a run ends only after its
    // outcome has been dealt with.
    await runSend(async () => {
      try {
        const answer = await submit.mutateAsync({ data: buildDeletionRequest(reason, remark) });
        setReference(referenceOf(answer));
      } catch (error) {
        const { errorCode, message } = failureDetails(error);
        // An expected answer rather than a failure, so it skips the warning and the toast. Pending
        // turns true while reference is still null, which leads to the second of the bodies below.
        if (errorCode === 'request_already_pending') {
          setPending(true);
          return;
        }
        // Logs the code and message taken from the error, not the error object itself. The user
        // sees a general text.
        console.warn('[RequestDataDeletion] Submit failed', errorCode, message);
        toast.error('Failed to submit your request. Please try again.');
      }
    });
  };

  let body: React.ReactNode;
  // The order matters: a reference is looked at first, so a submitted request is shown as such
  // even if pending were also true.
  if (reference !== null) {
    body = (
      <Outcome
        testID="deletion-submitted"
        icon="check-circle"
        color={SUCCESS}
        title="Request Submitted"
        text="Our privacy team will process your request within 7 business days. You'll stay signed in until then, and we'll notify you once it's complete."
      >
        <View
          className="mt-6 items-center rounded-xl border px-6 py-3"
          style={{ borderColor: colors.border }}
        >
          <Text variant="caption" className="uppercase tracking-wider text-gray-500">
            Reference ID
          </Text>
          <Text testID="deletion-reference" className="mt-1 font-semibold">
            {reference}
          </Text>
        </View>
      </Outcome>
    );
  } else if (pending) {
    body = (
      <Outcome
        testID="deletion-pending"
        icon="hourglass-top"
        color={AMBER}
        title="Request Already Pending"
        text="You already have a data deletion request being reviewed by our privacy team — no need to submit another one."
      />
    );
  } else {
    // The form. Its button stays disabled until the reason and remark pass the validity check. The
    // remark field is drawn for the reason 'other' alone, and taps are handled while the keyboard
    // is open, so Submit reacts to the first press after typing.
    body = (
      <ScrollView
        contentContainerStyle={{ padding: 16, paddingBottom: 40 }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.warning}>
          <MaterialIcons name="warning-amber" size={24} color={DANGER} />
          <View style={{ flex: 1 }}>
            <Text style={{ color: DANGER_TEXT, fontWeight: '700' }}>
              This permanently deletes your account data
            </Text>
            <Text variant="caption" className="mt-1 text-gray-700">
              Requests are reviewed by our privacy team and processed within 7 business days. Your account
              stays fully usable until then.
            </Text>
          </View>
        </View>

        <Text variant="caption" style={styles.caption}>
          What will be erased
        </Text>
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          {ERASED_DATA_ITEMS.map((item) => (
            <View key={item} style={styles.erased}>
              <MaterialIcons name="check" size={18} color={SUCCESS} />
              <Text style={{ flex: 1 }}>{item}</Text>
            </View>
          ))}
        </View>

        <Text variant="caption" style={styles.caption}>
          What stays with the society
        </Text>
        <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
          <Text>
            Billing receipts and statutory ledgers stay with your housing society under the Maharashtra
            Co-operative Societies Act, 1960 — they can&apos;t be erased on request.
          </Text>
        </View>

        <Text variant="caption" style={styles.caption}>
          Reason for deletion
        </Text>
        {DELETION_REASON_OPTIONS.map((option) => {
          // With reason still null no option matches, so all radio buttons start out empty.
          const selected = option.value === reason;
          const tint = selected ? colors.primary : colors.text;
          // The "10" added to the primary colour is a hexadecimal alpha: 16 of 255, about 6
          // percent, which gives a faint tint. This works only while the theme's primary colour is
          // written as a six-digit hex value; a named or rgb() colour would become invalid. The
          // choice is also given as aria-checked, so it does not rest on colour alone.
          return (
            <Pressable
              key={option.value}
              testID={`deletion-reason-${option.value}`}
              accessibilityRole="radio"
              accessibilityLabel={option.label}
              aria-checked={selected}
              onPress={() => setReason(option.value)}
              style={[
                styles.reason,
                selected
                  ? { borderColor: colors.primary, backgroundColor: `${colors.primary}10` }
                  : { borderColor: colors.border, backgroundColor: colors.surface },
              ]}
            >
              <MaterialIcons
                name={selected ? 'radio-button-checked' : 'radio-button-unchecked'}
                size={22}
                color={selected ? colors.primary : '#98A2B3'}
              />
              <Text style={{ color: tint, flex: 1, fontWeight: selected ? '600' : '400' }}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}

        {reason === 'other' ? (
          <Input
            testID="deletion-remark"
            label="Please describe your reason"
            multiline
            numberOfLines={3}
            textAlignVertical="top"
            style={{ height: 80 }}
            value={remark}
            onChangeText={setRemark}
            className="mt-2"
          />
        ) : null}

        <Button
          testID="deletion-submit"
          label="Submit Data Deletion Request"
          disabled={!valid}
          isLoading={submit.isPending}
          onPress={() => setConfirmOpen(true)}
          className="mt-6"
        />
        <Text variant="caption" className="mt-4 text-center text-gray-500">
          {`Questions about your data rights under the DPDP Act 2023? Email ${brandConfig.privacyContactEmail}`}
        </Text>
      </ScrollView>
    );
  }

  // The header and the dialog stand outside the body and remain mounted when the form gives way to
  // a result. Cancelling only closes the dialog and leaves the chosen reason and the remark in
  // place.
  return (
    <View testID="data-deletion-screen" className="flex-1 bg-background">
      <AppHeader title="Request Data Deletion" />
      {body}
      <ConfirmDialog
        visible={confirmOpen}
        title="Submit Deletion Request?"
        message="This starts the permanent deletion of your account data. This can't be undone once processed. You'll stay signed in until our privacy team completes the request."
        confirmLabel="Submit Request"
        cancelLabel="Cancel"
        destructive
        icon="delete-forever"
        onConfirm={() => void confirmSubmit()}
        onCancel={() => setConfirmOpen(false)}
      />
    </View>
  );
}

/**
 * The gap in card spaces the erased items, so they carry no margin of their own. The reason
 * options sit directly in the scroll view, which sets no gap, and bring their own bottom margin.
 */
const styles = StyleSheet.create({
  warning: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#fecaca',
    backgroundColor: '#fef2f2',
  },
  caption: {
    marginTop: 20,
    marginBottom: 8,
    marginLeft: 4,
    textTransform: 'uppercase',
    letterSpacing: 0.8,
    color: '#667085',
    fontWeight: '600',
  },
  card: { borderRadius: 14, borderWidth: 1, padding: 14, gap: 10 },
  erased: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    marginBottom: 8,
  },
});
