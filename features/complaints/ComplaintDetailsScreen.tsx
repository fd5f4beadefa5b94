/*
 * Shows one complaint ticket and lets its users act on it: an admin can move its status or assign
 * it, others can reopen it once it is resolved. The ticket comes from a query keyed by the route's
 * id, and each action sends a patch, then reloads that query, so the screen redraws from the
 * server's answer rather than from a local guess. Dialog visibility, drafts and requests in
 * progress are held in local state. API fields are checked or turned into strings before they are
 * drawn, since their shape is not taken for granted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import {
  complaintCategory,
  complaintKeys,
  complaintPhotos,
  complaintUnit,
  toComplaintListItem,
  useGetComplaintsAssignees,
  useGetComplaintsId,
  usePatchComplaintsIdAssign,
  usePatchComplaintsIdReopen,
  usePatchComplaintsIdStatus,
  type Complaint,
  type ComplaintAssignee,
  type StatusTarget,
} from '@/api/complaints';
import { failureDetails, isNotFound } from '@/session/base/failureDetails';
import { useCapabilities } from '@/session/capabilities';
import { AppHeader, Button, Input, Text, useToast, ZoomableImageViewer } from '@/ui';
import { DetailFailure, FirstLoad } from '@/ui/ListFailure';
import { useTheme } from '@/ui/theme';
import { useRefreshStaleList, type ListedValue } from '@/ui/useRefreshStaleList';

import { ComplaintsOffNotice } from './ComplaintsOffNotice';
import { categoryIcon, COMPLAINT_STATUS_ACTIONS, statusText, statusTint, transitionsFor } from './tables';
import { TicketDialog } from './TicketDialog';
import { complaintsTurnedOff, useComplaintsEnabled } from './useComplaintsEnabled';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Each ticket of a list page with the status its row shows. */
function listedStatuses(page: unknown): ListedValue[] {
  // The page arrives untyped, so null, or an object without a `complaints` array, yields an empty
  // list instead of throwing.
  const list = (page as { complaints?: unknown } | null | undefined)?.complaints;
  if (!Array.isArray(list)) return [];
  return list
    .filter((c): c is Complaint => !!c && typeof c === 'object')
    .map((c) => {
      // The same mapper produces the status of the loaded ticket further down, so both sides are
      // in the same form.
      const row = toComplaintListItem(c);
      return { id: row.id, value: row.status };
    });
}

/**
 * Keyed by the `errorCode` of a failed status patch and read through `toastFor`; a code that is
 * not listed gets the fallback text.
 */
export const STATUS_ERROR_TOASTS: Record<string, string> = {
  reject_reason_required: 'A reason is required to reject a complaint.',
  invalid_transition: 'This ticket has already moved on. Pull down to refresh.',
};
export const STATUS_ERROR_FALLBACK = 'Failed to update status. Please try again.';
export const REOPEN_ERROR_TOASTS: Record<string, string> = {
  reopen_reason_required: 'Please tell us what is still not fixed.',
  not_reopenable: 'This ticket can no longer be reopened.',
  complaint_forbidden: 'Only the person who raised this ticket can reopen it.',
};
export const REOPEN_ERROR_FALLBACK = 'Could not reopen the ticket. Please try again.';
const ASSIGN_ERROR = 'Failed to assign. Please try again.';

/**
 * `Object.hasOwn` keeps inherited names out: a code such as 'constructor' gives the fallback, not
 * a function from the prototype. 'invalid_transition' finds its own text, while undefined or an
 * unlisted code gives the fallback.
 */
function toastFor(table: Record<string, string>, fallback: string, errorCode: string | undefined) {
  return errorCode && Object.hasOwn(table, errorCode) ? table[errorCode] : fallback;
}

/**
 * Makes an API value fit to draw: 7 becomes '7' and 0 becomes '0', while null, objects and
 * booleans become ''. The empty result is what the conditions in the markup test to leave a row
 * out.
 */
const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** An assignee that cannot be sent back: no id, or an empty or zero one. */
const noAssigneeId = (id: unknown) => id === undefined || id === null || id === '' || id === 0;

/**
 * A route parameter can repeat and arrive as an array, in which case the first entry counts:
 * ['12', '13'] gives '12'. An empty string or an empty array gives undefined, which the handlers
 * treat as no ticket.
 */
function routeId(raw: string | string[] | undefined): string | undefined {
  const value = Array.isArray(raw) ? raw[0] : raw;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * All hooks run before the first early return, because React needs the same hooks in the same
 * order on each render. After them the cases are tried in turn: feature off, failure, loading, and
 * last the ticket itself. A new hook belongs above those returns.
 */
export function ComplaintDetailsScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id);
  const queryClient = useQueryClient();
  const toast = useToast();
  const { colors } = useTheme();
  const { role } = useCapabilities();
  const isAdmin = role === 'society_admin';
  const enabled = useComplaintsEnabled();

  // The status picked but not yet confirmed; a value other than null is what opens the status
  // dialog.
  const [target, setTarget] = useState<StatusTarget | null>(null);
  // The status now being sent. It is separate from `target` because the dialog closes before the
  // request starts, and while it is set a spinner stands in for the action buttons.
  const [applying, setApplying] = useState<StatusTarget | null>(null);
  const [statusRemark, setStatusRemark] = useState('');
  const [reopenRemark, setReopenRemark] = useState('');
  const [assignOpen, setAssignOpen] = useState(false);
  // Id of the person whose assignment is being sent, or null when idle. The list uses it both to
  // lock its rows and to place the spinner.
  const [assigning, setAssigning] = useState<ComplaintAssignee['user_id'] | null>(null);
  // Null means the viewer is closed. Index 0 is the first photo, so test this against null and not
  // for truthiness.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  const [reopenOpen, setReopenOpen] = useState(false);
  const [reopening, setReopening] = useState(false);

  // The cast only satisfies the parameter type. `id` can still be undefined here, which is why
  // each handler checks it again.
  const detail = useGetComplaintsId(id as string);
  const loaded = detail.data?.complaint;
  // Empty until a ticket object has arrived, and then the hook below is given null instead of a
  // ticket to compare.
  const loadedStatus =
    loaded && typeof loaded === 'object' && !Array.isArray(loaded) ? toComplaintListItem(loaded).status : '';
  useRefreshStaleList(
    complaintKeys.all(),
    id && loadedStatus ? { id: String(id), value: loadedStatus } : null,
    listedStatuses,
  );
  // Runs only for an admin with the dialog open. With `staleTime: 0` the previous answer is stale
  // at once, so opening the dialog again fetches the list afresh.
  const assignees = useGetComplaintsAssignees({ query: { enabled: assignOpen && isAdmin, staleTime: 0 } });
  const statusPatch = usePatchComplaintsIdStatus();
  const assignPatch = usePatchComplaintsIdAssign();
  const reopenPatch = usePatchComplaintsIdReopen();

  // Resolves once the refetch of the mounted ticket query has finished, so awaiting it keeps the
  // busy state until then. By default `invalidateQueries` does not reject when that refetch fails,
  // so a patch that went through is not reported as an error.
  const reloadTicket = async () => {
    if (id) await queryClient.invalidateQueries({ queryKey: complaintKeys.detail(id) });
  };

  // Sends a status change and handles its own failures, so callers need not await or catch it. The
  // ticket is reloaded before the success toast; the spinner goes in `finally`, whatever the
  // outcome.
  const applyStatus = async (status: StatusTarget, remark?: string) => {
    if (!id) return;
    setApplying(status);
    try {
      // Without a remark the key is left out of the body rather than sent empty.
      await statusPatch.mutateAsync({ id, data: remark ? { status, remark } : { status } });
      await reloadTicket();
      // Marks everything under the complaints key as stale. It is not awaited, so a slow list does
      // not hold up the toast.
      void queryClient.invalidateQueries({ queryKey: complaintKeys.all() });
      // Makes the status readable: 'in_progress' is shown as 'in progress'.
      toast.success(`Ticket status changed to ${status.replace('_', ' ')}.`);
    } catch (failure) {
      const details = failureDetails(failure);
      console.warn('[ComplaintDetails] Status patch failed', details);
      toast.error(toastFor(STATUS_ERROR_TOASTS, STATUS_ERROR_FALLBACK, details.errorCode));
      // Someone else moved the ticket: show where it stands now.
      if (details.errorCode === 'invalid_transition') void reloadTicket();
    } finally {
      setApplying(null);
    }
  };

  // Checks the draft, then closes the dialog and hands over to `applyStatus`. A rejection needs a
  // reason, and one of blanks only counts as missing; that path returns before the dialog closes,
  // so the user can go on typing. Any other status may go without a note.
  const confirmStatusChange = () => {
    if (!target) return;
    const remark = statusRemark.trim();
    if (target === 'rejected' && !remark) {
      toast.error('Please enter a reason for rejecting this complaint.');
      return;
    }
    // Clearing the state does not change `target` within this call: it is this render's constant,
    // so the next line still sends the chosen status.
    setTarget(null);
    void applyStatus(target, remark || undefined);
  };

  // Assigns the ticket to the picked person. An entry without a usable id is ignored, so pressing
  // such a row sends nothing. On failure the dialog stays open and its rows unlock, ready for
  // another pick.
  const handleAssign = async (userId: ComplaintAssignee['user_id']) => {
    if (!id || noAssigneeId(userId)) return;
    setAssigning(userId);
    try {
      await assignPatch.mutateAsync({ id, data: { assignee_user_id: userId as string | number } });
      await reloadTicket();
      // Comes after the reload, so the dialog does not close until the ticket behind it has been
      // fetched again.
      setAssignOpen(false);
      toast.success('Complaint assigned.');
    } catch (failure) {
      console.warn('[ComplaintDetails] Assign failed', failureDetails(failure));
      toast.error(ASSIGN_ERROR);
    } finally {
      setAssigning(null);
    }
  };

  // Unlike the status change, this keeps its dialog open while the request runs, with the confirm
  // button showing progress. The text is cleared only on success, so after a failure the user can
  // send it again without retyping.
  const confirmReopen = async () => {
    if (!id) return;
    const remark = reopenRemark.trim();
    // The remark is already trimmed, so blanks alone stop here, before any request.
    if (!remark) {
      toast.error('Please tell us what is still not fixed.');
      return;
    }
    setReopening(true);
    try {
      await reopenPatch.mutateAsync({ id, data: { remark } });
      await reloadTicket();
      void queryClient.invalidateQueries({ queryKey: complaintKeys.all() });
      setReopenOpen(false);
      setReopenRemark('');
      toast.success('Ticket reopened — your society admin has been notified.');
    } catch (failure) {
      const details = failureDetails(failure);
      console.warn('[ComplaintDetails] Reopen failed', details);
      // The known refusals have their own texts, for instance when the ticket can no longer be
      // reopened; anything else gets the general one.
      toast.error(toastFor(REOPEN_ERROR_TOASTS, REOPEN_ERROR_FALLBACK, details.errorCode));
    } finally {
      setReopening(false);
    }
  };

  // Tested before the failure view, because the query's error is one of the inputs here: an error
  // that means the feature is off must show this notice and not a failed ticket.
  if (complaintsTurnedOff(enabled, detail.error)) {
    return (
      <View testID="complaint-details-screen" className="flex-1 bg-background">
        <AppHeader title="Ticket Details" />
        <ComplaintsOffNotice text="This feature isn't turned on for you right now." />
      </View>
    );
  }

  const answer = detail.data?.complaint;
  // An array also has the type 'object', so it is ruled out by name; what remains undefined leads
  // to the failure or loading view.
  const complaint: Complaint | undefined =
    answer && typeof answer === 'object' && !Array.isArray(answer) ? answer : undefined;
  // An unknown or refused ticket, or an answer without one, would otherwise spin for ever.
  if (!complaint && !detail.isLoading && (detail.isError || detail.data !== undefined)) {
    // Reached only when there is no ticket to show, so a failed refetch leaves an already loaded
    // ticket on screen. A request that succeeded but brought no ticket counts as not found; an
    // error counts as such only if `isNotFound` says so.
    return (
      <View testID="complaint-details-failure" className="flex-1 bg-background">
        <AppHeader title="Ticket Details" />
        <DetailFailure
          noun="the ticket"
          notFound={!detail.isError || isNotFound(detail.error)}
          notFoundTitle="Ticket Not Found"
          notFoundText="This ticket may have been deleted or is not yours to see."
          onRetry={() => void detail.refetch()}
          retrying={detail.isFetching}
        />
      </View>
    );
  }
  // Under the header, so a slow load keeps the way back.
  if (detail.isLoading || !complaint) {
    // Also covers a query that is not loading but has neither data nor an error. Below this return
    // `complaint` is known to be defined.
    return (
      <View testID="complaint-details-loading" className="flex-1 bg-background">
        <AppHeader title="Ticket Details" />
        <FirstLoad />
      </View>
    );
  }

  const status = text(complaint.status);
  const category = complaintCategory(complaint);
  const icon = categoryIcon(category) as IconName;
  const photos = complaintPhotos(complaint);
  const unit = complaintUnit(complaint);
  const memberName = text(complaint.member_name);
  const assigneeName = text(complaint.assignee_name);
  const remark = text(complaint.admin_remark);
  // The statuses this ticket may move to from its present one. When there are none the whole admin
  // panel is hidden, along with the assign button inside it.
  const targets = transitionsFor(complaint.status);
  // Undefined when the viewer is closed, and also when a reload leaves fewer photos than the index
  // points to; the viewer is then not drawn.
  const viewing = viewerIndex !== null ? photos[viewerIndex] : undefined;

  // Shared by the header and the status row. The header leaves the pill out when the status is
  // empty, while the row still draws it and falls back to 'OPEN'.
  const statusPill = (value: string, testID?: string) => (
    <Text
      testID={testID}
      className={`rounded-full border px-2.5 py-1 text-xs font-bold ${statusTint(value)}`}
    >
      {value ? statusText(value) : 'OPEN'}
    </Text>
  );

  // The status panel needs an admin and the reopen card needs someone who is not, so the two are
  // never shown together. Colours such as `${colors.primary}15` append a hex alpha to the theme
  // colour: 15 is 21 of 255, about 8 percent, and 40 is 64 of 255, about 25 percent. This relies
  // on the theme giving six-digit hex values.
  return (
    <View testID="complaint-details-screen" className="flex-1 bg-background">
      <AppHeader
        title="Ticket Details"
        rightElement={status ? statusPill(status, 'complaint-header-status') : undefined}
      />
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: 40 }}>
        <View className="flex-row items-center" style={{ gap: 12 }}>
          <View
            className="items-center justify-center rounded-xl"
            style={{ width: 48, height: 48, backgroundColor: `${colors.primary}15` }}
          >
            <MaterialIcons name={icon} size={24} color={colors.primary} />
          </View>
          <View className="flex-1">
            <Text testID="complaint-title" variant="subheading" className="font-bold">
              {text(complaint.title)}
            </Text>
            <Text variant="caption">{`#${text(complaint.id)} · ${category}`}</Text>
          </View>
        </View>

        <View className="mt-4 rounded-2xl p-4" style={{ backgroundColor: colors.surface, gap: 12 }}>
          <InfoRow icon="flag" label="Status">
            {statusPill(status, 'complaint-status')}
          </InfoRow>
          <InfoRow icon={icon} label="Category">
            <Text>{category}</Text>
          </InfoRow>
          {isAdmin && unit ? (
            <InfoRow icon="home" label="Raised By">
              <Text testID="complaint-raised-by">{memberName ? `${unit} · ${memberName}` : unit}</Text>
            </InfoRow>
          ) : null}
          {isAdmin && assigneeName ? (
            <InfoRow icon="person" label="Assigned To">
              <Text testID="complaint-assignee">{assigneeName}</Text>
            </InfoRow>
          ) : null}
          <View style={{ height: 1, backgroundColor: `${colors.border}40` }} />
          <Text variant="caption" className="uppercase">
            Description
          </Text>
          <Text testID="complaint-description">{text(complaint.description)}</Text>
        </View>

        {photos.length > 0 ? (
          <View className="mt-4">
            <Text variant="caption" className="mb-2 uppercase">{`Photos (${photos.length})`}</Text>
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 8 }}>
              {photos.map((uri, index) => (
                <Pressable
                  key={`${index}-${uri}`}
                  testID={`complaint-photo-${index + 1}`}
                  accessibilityRole="imagebutton"
                  accessibilityLabel={`Open photo ${index + 1}`}
                  onPress={() => setViewerIndex(index)}
                >
                  <Image
                    source={{ uri }}
                    cachePolicy="memory-disk"
                    contentFit="cover"
                    style={{ width: 96, height: 96, borderRadius: 12, backgroundColor: '#e2e8f0' }}
                  />
                  <View
                    className="absolute items-center justify-center rounded-full"
                    style={{
                      right: 4,
                      bottom: 4,
                      width: 22,
                      height: 22,
                      backgroundColor: 'rgba(0,0,0,0.55)',
                    }}
                  >
                    <MaterialIcons name="zoom-in" size={14} color="#ffffff" />
                  </View>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}

        {remark ? (
          <View
            testID="complaint-remark"
            className="mt-4 rounded-2xl border p-4"
            style={
              status === 'rejected'
                ? { backgroundColor: '#FEF2F2', borderColor: '#FECACA' }
                : { backgroundColor: colors.surface, borderColor: `${colors.border}40` }
            }
          >
            <Text
              variant="caption"
              className="uppercase"
              style={status === 'rejected' ? { color: '#B91C1C' } : undefined}
            >
              {status === 'rejected' ? 'Rejection Reason' : 'Admin Note'}
            </Text>
            <Text className="mt-1">{remark}</Text>
          </View>
        ) : null}

        {isAdmin && targets.length > 0 ? (
          <View
            testID="complaint-status-panel"
            className="mt-4 rounded-2xl p-4"
            style={{ backgroundColor: colors.surface }}
          >
            <View className="flex-row items-center justify-between">
              <Text className="font-bold">Update Status</Text>
              <Pressable
                testID="complaint-assign"
                accessibilityRole="button"
                accessibilityLabel={assigneeName ? 'Reassign' : 'Assign'}
                onPress={() => setAssignOpen(true)}
                className="flex-row items-center rounded-full px-3 py-1.5"
                style={{ backgroundColor: `${colors.primary}15`, gap: 4 }}
              >
                <MaterialIcons name="person-add" size={16} color={colors.primary} />
                <Text className="text-sm font-semibold" style={{ color: colors.primary }}>
                  {assigneeName ? 'Reassign' : 'Assign'}
                </Text>
              </Pressable>
            </View>
            <Text variant="caption" className="mt-1">
              Transition this complaint ticket state to resolve query
            </Text>
            {applying ? (
              <ActivityIndicator
                testID="complaint-applying"
                className="mt-3"
                size="small"
                color={colors.primary}
              />
            ) : (
              <View className="mt-3 flex-row flex-wrap" style={{ gap: 8 }}>
                {targets.map((value) => {
                  // A target without an entry in the action table gets no button, instead of
                  // failing on a missing label or icon.
                  const action = COMPLAINT_STATUS_ACTIONS[value];
                  if (!action) return null;
                  return (
                    <Pressable
                      key={value}
                      testID={`complaint-action-${value}`}
                      accessibilityRole="button"
                      accessibilityLabel={action.label}
                      onPress={() => {
                        // Drops any draft left from a cancelled dialog, so a reason typed for a
                        // rejection cannot go out as the note of another status.
                        setStatusRemark('');
                        // Only opens the dialog; nothing is sent until it is confirmed.
                        setTarget(value);
                      }}
                      className="flex-row items-center justify-center rounded-xl py-3"
                      style={{ backgroundColor: action.color, flexBasis: '47%', flexGrow: 1, gap: 6 }}
                    >
                      <MaterialIcons name={action.icon as IconName} size={18} color="#ffffff" />
                      <Text className="font-semibold" style={{ color: '#ffffff' }}>
                        {action.label}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            )}
          </View>
        ) : null}

        {!isAdmin && status === 'resolved' ? (
          <View
            testID="complaint-reopen-card"
            className="mt-4 rounded-2xl p-4"
            style={{ backgroundColor: colors.surface }}
          >
            <Text className="font-bold">Not actually fixed?</Text>
            <Text variant="caption" className="mt-1">
              Reopen this ticket and tell your society admin what&apos;s still wrong.
            </Text>
            <Button
              testID="complaint-reopen"
              className="mt-3"
              variant="outline"
              label="Reopen Ticket"
              onPress={() => {
                // Cancelling keeps the old text in state, so it is cleared here, on opening.
                setReopenRemark('');
                setReopenOpen(true);
              }}
            />
          </View>
        ) : null}
      </ScrollView>

      <TicketDialog
        testID="complaint-status-dialog"
        visible={target !== null}
        title={
          target === 'rejected'
            ? 'Reject Complaint'
            : `Mark as ${target ? (COMPLAINT_STATUS_ACTIONS[target]?.label ?? '') : ''}`
        }
        text={
          target === 'rejected'
            ? 'Let the resident know why this ticket is being rejected.'
            : 'Add an optional note the resident will see.'
        }
        onRequestClose={() => setTarget(null)}
      >
        <Input
          testID="complaint-status-remark"
          accessibilityLabel="Remark"
          value={statusRemark}
          onChangeText={setStatusRemark}
          placeholder={target === 'rejected' ? 'e.g. Duplicate of ticket #45' : 'Add a note (optional)'}
          multiline
          numberOfLines={3}
          style={{ minHeight: 80, textAlignVertical: 'top' }}
        />
        <View className="mt-4 flex-row" style={{ gap: 8 }}>
          <Button className="flex-1" variant="outline" label="Cancel" onPress={() => setTarget(null)} />
          <Button
            testID="complaint-status-confirm"
            className="flex-1"
            label={
              target === 'rejected' ? 'Reject' : target ? (COMPLAINT_STATUS_ACTIONS[target]?.label ?? '') : ''
            }
            onPress={confirmStatusChange}
          />
        </View>
      </TicketDialog>

      <TicketDialog
        testID="complaint-assign-dialog"
        visible={assignOpen}
        title="Assign Complaint"
        onRequestClose={() => setAssignOpen(false)}
      >
        <AssigneeList
          fetching={assignees.isFetching}
          entries={Array.isArray(assignees.data?.assignees) ? assignees.data.assignees : []}
          assignedTo={complaint.assigned_to}
          assigning={assigning}
          onPick={handleAssign}
        />
        <Button className="mt-4" variant="outline" label="Close" onPress={() => setAssignOpen(false)} />
      </TicketDialog>

      <TicketDialog
        testID="complaint-reopen-dialog"
        visible={reopenOpen}
        title="Reopen Ticket"
        text="What's still not fixed? Your society admin will see this."
        onRequestClose={() => setReopenOpen(false)}
      >
        <Input
          testID="complaint-reopen-remark"
          accessibilityLabel="What is still not fixed"
          value={reopenRemark}
          onChangeText={setReopenRemark}
          placeholder="e.g. The leak has started again"
          multiline
          numberOfLines={3}
          style={{ minHeight: 80, textAlignVertical: 'top' }}
        />
        <View className="mt-4 flex-row" style={{ gap: 8 }}>
          <Button className="flex-1" variant="outline" label="Cancel" onPress={() => setReopenOpen(false)} />
          <Button
            testID="complaint-reopen-confirm"
            className="flex-1"
            label="Reopen"
            isLoading={reopening}
            onPress={() => void confirmReopen()}
          />
        </View>
      </TicketDialog>

      {viewing ? <ZoomableImageViewer uri={viewing} onClose={() => setViewerIndex(null)} /> : null}
    </View>
  );
}

/**
 * One line of the details card, with the icon and label on the left and the value on the right.
 * The value's side may shrink, so a long one gives way instead of pushing the label out.
 */
function InfoRow({ icon, label, children }: { icon: IconName; label: string; children: React.ReactNode }) {
  return (
    <View className="flex-row items-center justify-between">
      <View className="flex-row items-center" style={{ gap: 6 }}>
        <MaterialIcons name={icon} size={16} color="#64748b" />
        <Text variant="caption" className="uppercase">
          {label}
        </Text>
      </View>
      <View className="ml-3 flex-shrink items-end">{children}</View>
    </View>
  );
}

/**
 * `assigning` is null when no request is running. `assignedTo` comes straight from the ticket and
 * may be missing.
 */
type AssigneeListProps = {
  fetching: boolean;
  entries: ComplaintAssignee[];
  assignedTo: Complaint['assigned_to'];
  assigning: ComplaintAssignee['user_id'] | null;
  onPick: (userId: ComplaintAssignee['user_id']) => void;
};

/**
 * Body of the assign dialog, showing a spinner, an empty notice or the rows, in that order of
 * preference. It holds no state: a press goes to `onPick`, and the parent reports progress back
 * through `assigning`.
 */
function AssigneeList({ fetching, entries, assignedTo, assigning, onPick }: AssigneeListProps) {
  const { colors } = useTheme();
  // The parent passes `isFetching`, which is also true during a refetch, so an earlier list is
  // hidden until the new one is in.
  if (fetching)
    return <ActivityIndicator testID="complaint-assignees-loading" size="small" color={colors.primary} />;
  // The parent guarantees an array but not its entries, so null and other non-objects are dropped
  // before their fields are read.
  const rows = entries.filter((e) => !!e && typeof e === 'object');
  if (rows.length === 0)
    return <Text className="opacity-70">No one is available to assign this to right now.</Text>;
  // One request locks all the rows, so a second person cannot be picked while the first is being
  // saved.
  const busy = assigning !== null;
  return (
    <ScrollView style={{ maxHeight: 320 }}>
      {rows.map((entry, index) => {
        // The null checks matter for an unassigned ticket: without them an entry lacking a
        // `user_id` would equal the missing `assignedTo` and be marked as the current assignee.
        const current = assignedTo !== undefined && assignedTo !== null && entry.user_id === assignedTo;
        const name = text(entry.name);
        // The index in the key keeps rows distinct when ids repeat or are missing. While a row is
        // being saved its spinner takes the place of the check mark, even for the current
        // assignee.
        return (
          <Pressable
            key={`${text(entry.user_id)}-${index}`}
            testID={`complaint-assignee-${text(entry.user_id)}`}
            accessibilityRole="button"
            accessibilityLabel={name}
            accessibilityState={{ selected: current, disabled: busy }}
            disabled={busy}
            onPress={() => onPick(entry.user_id)}
            className="mb-2 flex-row items-center justify-between rounded-xl p-3"
            style={{
              backgroundColor: current ? `${colors.primary}15` : 'transparent',
              borderWidth: 1,
              borderColor: current ? colors.primary : `${colors.border}40`,
            }}
          >
            <View className="flex-1">
              <Text className="font-semibold" style={current ? { color: colors.primary } : undefined}>
                {name}
              </Text>
              <Text variant="caption">{text(entry.role_label)}</Text>
            </View>
            {assigning !== null && assigning === entry.user_id ? (
              <ActivityIndicator size="small" color={colors.primary} />
            ) : current ? (
              <MaterialIcons name="check-circle" size={20} color={colors.primary} />
            ) : null}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
