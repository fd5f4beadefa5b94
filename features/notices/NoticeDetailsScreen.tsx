/*
 * Shows the notice named by the route's id and gives a society_admin buttons to edit or delete it.
 * The query's answer is reduced to the server's notice and then to a display shape; without one,
 * the screen chooses between a failure with Retry, a loading view and a not-found view. Editing
 * works on a local draft that is filled on opening and turned into the request body on saving,
 * after which the notice is fetched again. Deleting goes through a confirm dialog and leaves the
 * screen once the delete reports success.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, Switch, useWindowDimensions, View } from 'react-native';

import {
  noticeKeys,
  noticeOf,
  putNoticesId,
  toDetailNotice,
  useGetNoticesId,
  type PutNoticesIdBody,
} from '@/api/notices';
import { isNotFound } from '@/session/base/failureDetails';
import { useCapabilities } from '@/session/capabilities';
import { AppHeader, Button, ConfirmDialog, Input, Text, useToast } from '@/ui';
import { ModalWindow } from '@/ui/ModalWindow';
import { useTheme } from '@/ui/theme';
import { useSingleFlight } from '@/ui/useSingleFlight';
import { DetailFailure, FirstLoad } from '@/ui/ListFailure';

import { noticeDate } from './shared';
import { useDeleteNotice } from './useDeleteNotice';

/**
 * The draft behind the edit sheet. A notice without a link has "" here rather than undefined,
 * which keeps the text input controlled.
 */
type Sheet = { title: string; content: string; link: string; pinned: boolean };

/** The edit body: trimmed texts, the link left out when blank, the pin as a boolean. */
export function editBody(sheet: Sheet): PutNoticesIdBody {
  // The draft's content travels under the name body. For example, title " Lift ", content "Off",
  // link "  " and pinned false become { title: "Lift", body: "Off", is_pinned: false }, with no
  // action_link key at all.
  const link = sheet.link.trim();
  return {
    title: sheet.title.trim(),
    body: sheet.content.trim(),
    ...(link ? { action_link: link } : {}),
    is_pinned: sheet.pinned,
  };
}

const NOT_FOUND_TITLE = 'Notice Not Found';
const NOT_FOUND_TEXT = 'The announcement you are looking for may have been deleted by the management.';

/**
 * A route parameter can arrive as an array, in which case the first value wins. A missing
 * parameter or an empty array gives "".
 */
function routeId(raw: string | string[] | undefined): string {
  const value = Array.isArray(raw) ? raw[0] : raw;
  return typeof value === 'string' ? value : '';
}

export function NoticeDetailsScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = routeId(params.id);
  const router = useRouter();
  const queryClient = useQueryClient();
  const toast = useToast();
  const { colors } = useTheme();
  // Follows rotation and resizing, so the edit sheet keeps a minimum height of 60% of the window:
  // a height of 800 gives 480.
  const { height } = useWindowDimensions();
  const { role } = useCapabilities();
  const isAdmin = role === 'society_admin';

  const detail = useGetNoticesId(id);
  const deleteNotice = useDeleteNotice('NoticeDetails');
  const [sheetOpen, setSheetOpen] = useState(false);
  // handleOpenEdit overwrites this on each opening, so a draft abandoned by closing the sheet does
  // not come back. The fields update it through the function form of setSheet, which merges one
  // field into the latest draft and leaves the others alone.
  const [sheet, setSheet] = useState<Sheet>({ title: '', content: '', link: '', pinned: false });
  const { busy: saving, run: runSave } = useSingleFlight();
  const [confirmOpen, setConfirmOpen] = useState(false);

  // A retry clears the query's error while it runs; the failure it answers stays on screen.
  const [lastError, setLastError] = useState<unknown>(null);
  // Setting state during render is allowed here because each branch makes its own condition false:
  // once stored, the error equals lastError, and once cleared, lastError is null. Dropping either
  // comparison would make React render in a loop. During a retry without data the query has
  // neither an error nor a success, so neither branch runs and lastError keeps its value.
  if (detail.error && detail.error !== lastError) setLastError(detail.error);
  else if (detail.isSuccess && lastError !== null) setLastError(null);

  const server = noticeOf(detail.data);
  // Both shapes are kept: the screen draws from the display notice, while the edit sheet takes its
  // pin from the server's.
  const notice = server ? toDetailNotice(server, id) : undefined;

  const handleOpenEdit = () => {
    // Without a loaded notice there is nothing to copy, and opening the sheet anyway would offer
    // blank fields for saving.
    if (!notice || !server) return;
    // The switch follows the notice's own pin: an urgent notice is not pinned by saving it.
    setSheet({
      title: notice.title,
      content: notice.content,
      link: notice.action_link ?? '',
      pinned: server.is_pinned === true,
    });
    // React batches this with the setSheet above, so the sheet appears with its fields already
    // filled.
    setSheetOpen(true);
  };

  const handleSaveEdit = () =>
    runSave(async () => {
      // A title of spaces alone trims to "" and is refused before any request. Returning ends the
      // single flight, and the sheet stays open with the draft intact.
      if (!sheet.title.trim()) {
        toast.error('Title cannot be empty.');
        return;
      }
      try {
        // This is a plain request function and not a mutation hook, so the JSON header and the
        // serialized body are supplied here, and the single-flight busy flag stands in for a
        // mutation's pending state.
        await putNoticesId(id, {
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(editBody(sheet)),
        });
        // Comes after the awaited request on purpose: when the request rejects, the catch leaves
        // the sheet open with the draft, so Save can be pressed again.
        setSheetOpen(false);
        // Neither this nor the invalidation is awaited, so the button stops loading without
        // waiting for them, and the old text stays on screen until the new answer arrives. A
        // refetch without throwOnError resolves even when it fails, so dropping its promise leaves
        // no unhandled rejection.
        void detail.refetch();
        void queryClient.invalidateQueries({ queryKey: noticeKeys.all() });
        toast.success('Notice updated successfully.');
      } catch {
        toast.error('Failed to update notice.');
      }
    });

  // The dialog closes before the request starts, so it does not cover the screen while the delete
  // runs.
  const confirmDelete = async () => {
    setConfirmOpen(false);
    // A notice that was not deleted stays on screen.
    if (await deleteNotice(id)) router.back();
  };

  // These views need the notice to be absent: when a later refetch fails but data is still held,
  // the notice stays on screen. The failure check must come before the loading check, because a
  // retry without data makes isLoading true again and would otherwise swap the failure view, with
  // its retrying state, for the loading view.
  if (!notice) {
    // Only a notice the server says is gone reads as deleted; any other failure offers Retry,
    // under the header so the way back stays, and keeps its face while the Retry asks.
    if (lastError !== null && !isNotFound(lastError)) {
      return (
        <View className="flex-1 bg-background">
          <AppHeader title="Announcement" />
          <DetailFailure
            testID="notice-failure"
            noun="the notice"
            notFound={false}
            notFoundTitle={NOT_FOUND_TITLE}
            notFoundText={NOT_FOUND_TEXT}
            onRetry={() => void detail.refetch()}
            retrying={detail.isFetching}
          />
        </View>
      );
    }
    // Reached while no error is remembered, or when the remembered one is a not-found, which the
    // branch above lets through.
    if (detail.isLoading) {
      return (
        <View testID="notice-loading" className="flex-1 bg-background">
          <AppHeader title="Announcement" />
          <FirstLoad />
        </View>
      );
    }
    // Besides a not-found error, a successful answer in which noticeOf finds no notice lands here:
    // success clears lastError and nothing is loading. This view has no header, so it brings its
    // own Go Back button.
    return (
      <View testID="notice-not-found" className="flex-1 items-center justify-center bg-background px-8">
        <MaterialIcons name="campaign" size={56} color="#d1d5db" />
        <Text variant="heading" className="mt-3 text-center">
          {NOT_FOUND_TITLE}
        </Text>
        <Text className="mt-2 text-center opacity-70">{NOT_FOUND_TEXT}</Text>
        <Button className="mt-6" label="Go Back" onPress={() => router.back()} />
      </View>
    );
  }

  // Neither button sends anything by itself: one fills and opens the sheet, the other opens the
  // dialog. For other roles the header gets undefined and shows no actions.
  const actions = isAdmin ? (
    <View className="flex-row" style={{ gap: 8 }}>
      <Pressable
        testID="notice-edit"
        accessibilityRole="button"
        accessibilityLabel="Edit notice"
        onPress={handleOpenEdit}
        className="items-center justify-center rounded-full"
        style={{ width: 36, height: 36, backgroundColor: '#f3f4f6' }}
      >
        <MaterialIcons name="edit" size={18} color="#374151" />
      </Pressable>
      <Pressable
        testID="notice-delete"
        accessibilityRole="button"
        accessibilityLabel="Delete notice"
        onPress={() => setConfirmOpen(true)}
        className="items-center justify-center rounded-full"
        style={{ width: 36, height: 36, backgroundColor: '#fee2e2' }}
      >
        <MaterialIcons name="delete" size={18} color="#dc2626" />
      </Pressable>
    </View>
  ) : undefined;

  // The sheet and the dialog sit beside the scroll view and are switched by their own flags; their
  // state lives in this component, so it outlasts their closing. The pinned badge's background
  // appends "15" to the primary colour as a hex alpha, 21 of 255 or about 8%, which needs that
  // colour to be a six-digit hex.
  return (
    <View testID="notice-details-screen" className="flex-1 bg-background">
      <AppHeader title="Announcement" rightElement={actions} />
      <ScrollView contentContainerStyle={{ padding: 16, paddingBottom: 40 }}>
        {notice.is_pinned ? (
          <View
            testID="notice-pinned"
            className="mb-3 flex-row items-center self-start rounded-full px-3 py-1"
            style={{ backgroundColor: `${colors.primary}15`, gap: 4 }}
          >
            <MaterialIcons name="push-pin" size={12} color={colors.primary} />
            <Text className="text-xs font-bold uppercase" style={{ color: colors.primary }}>
              Pinned Announcement
            </Text>
          </View>
        ) : null}
        <Text testID="notice-title" className="text-2xl font-bold">
          {notice.title}
        </Text>
        <View
          className="mt-4 flex-row items-center rounded-2xl p-3"
          style={{ backgroundColor: colors.surface, gap: 10 }}
        >
          <View
            className="items-center justify-center rounded-full"
            style={{ width: 36, height: 36, backgroundColor: '#e5e7eb' }}
          >
            <MaterialIcons name="person" size={20} color="#6b7280" />
          </View>
          <View>
            <Text className="text-sm font-bold">{notice.publisher}</Text>
            <Text variant="caption">{`Published on ${noticeDate(notice.date, { dateStyle: 'long' })}`}</Text>
          </View>
        </View>
        <Text testID="notice-content" className="mt-4 leading-6">
          {notice.content}
        </Text>
      </ScrollView>

      <ModalWindow
        visible={sheetOpen}
        transparent
        animationType="slide"
        onRequestClose={() => setSheetOpen(false)}
      >
        <View className="flex-1 justify-end" style={{ backgroundColor: 'rgba(0,0,0,0.5)' }}>
          <View
            testID="notice-edit-sheet"
            className="rounded-t-3xl p-5"
            style={{ minHeight: height * 0.6, backgroundColor: colors.surface }}
          >
            <View className="mb-4 flex-row items-center justify-between">
              <Text variant="subheading" className="font-bold">
                Edit Announcement
              </Text>
              <Pressable
                testID="notice-edit-close"
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={() => setSheetOpen(false)}
              >
                <MaterialIcons name="close" size={24} color={colors.text} />
              </Pressable>
            </View>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              // Room above the first field for its floated label, which the scroll view would clip.
              contentContainerStyle={{ gap: 14, paddingTop: 10 }}
            >
              <Input
                testID="notice-edit-title"
                label="Title"
                placeholder="Notice title"
                value={sheet.title}
                onChangeText={(title) => setSheet((s) => ({ ...s, title }))}
              />
              <Input
                testID="notice-edit-content"
                label="Content"
                placeholder="Notice details..."
                value={sheet.content}
                onChangeText={(content) => setSheet((s) => ({ ...s, content }))}
                multiline
                numberOfLines={4}
                style={{ minHeight: 100, textAlignVertical: 'top' }}
              />
              <Input
                testID="notice-edit-link"
                label="Action Link (Optional)"
                placeholder="https://..."
                value={sheet.link}
                onChangeText={(link) => setSheet((s) => ({ ...s, link }))}
                keyboardType="url"
              />
              <View className="flex-row items-center justify-between">
                <Text className="font-semibold">Pin Announcement</Text>
                <Switch
                  testID="notice-edit-pin"
                  accessibilityLabel="Pin Announcement"
                  value={sheet.pinned}
                  onValueChange={(pinned) => setSheet((s) => ({ ...s, pinned }))}
                  trackColor={{ true: colors.primary, false: '#767577' }}
                />
              </View>
              <Button
                testID="notice-edit-save"
                label="Save Changes"
                isLoading={saving}
                onPress={() => void handleSaveEdit()}
              />
            </ScrollView>
          </View>
        </View>
      </ModalWindow>

      <ConfirmDialog
        visible={confirmOpen}
        title="Delete Notice"
        message="Are you sure you want to permanently delete this notice? This action cannot be undone."
        confirmLabel="Delete"
        cancelLabel="Cancel"
        destructive
        icon="delete"
        onConfirm={() => void confirmDelete()}
        onCancel={() => setConfirmOpen(false)}
      />
    </View>
  );
}
