/*
 * Collects a title, a message and a pin choice, checks them against the notice schema and posts
 * them. handleSubmit passes on values that meet the rules, and onSubmit sends them inside the
 * single-flight guard, whose busy flag also disables the text inputs and puts the button in its
 * loading state. Success refreshes the notice queries and goes back; a failure leaves the form and
 * its text in place for another try.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { Controller, useForm } from 'react-hook-form';
import { ScrollView, Switch, View } from 'react-native';

import { noticeKeys, usePostNotices } from '@/api/notices';
import { failureDetails } from '@/session/base/failureDetails';
import { AppHeader, Button, Text, useToast } from '@/ui';
import { FormInput } from '@/ui/FormInput';
import { rulesResolver } from '@/ui/formRules';
import { useTheme } from '@/ui/theme';
import { useMountedRef } from '@/ui/useMountedRef';
import { useSingleFlight } from '@/ui/useSingleFlight';

import { noticeSchema, type NoticeFormValues } from './noticeSchema';

export function CreateNoticeScreen() {
  const router = useRouter();
  const toast = useToast();
  const queryClient = useQueryClient();
  const { colors } = useTheme();
  const post = usePostNotices();
  const { busy: posting, run } = useSingleFlight();
  const mounted = useMountedRef();

  // No rule is checked before the first submit; after it, a field is checked again as it changes,
  // so a shown error can clear while the user types.
  const { control, handleSubmit } = useForm<NoticeFormValues>({
    resolver: rulesResolver(noticeSchema),
    defaultValues: { title: '', content: '', is_pinned: false },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });

  const onSubmit = (values: NoticeFormValues) =>
    run(async () => {
      try {
        // mutateAsync rejects when the post fails, which skips the success steps and reaches the
        // catch; mutate would return at once and let them run early. The pin goes out as the text
        // "true" or "false" here, unlike the boolean in the edit body of NoticeDetailsScreen.
        await post.mutateAsync({
          data: {
            title: values.title,
            content: values.content,
            is_pinned: values.is_pinned ? 'true' : 'false',
          },
        });
        // Not awaited, so the toast and the way back do not wait for notices to load again.
        void queryClient.invalidateQueries({ queryKey: noticeKeys.all() });
        toast.success('Announcement posted successfully!');
        // The user may have left while the post was running; going back then would close whichever
        // screen they had moved to.
        if (mounted.current) router.back();
      } catch (failure) {
        // The toast text is fixed, so the cause of the failure shows up just in this log line.
        console.warn('[CreateNotice] Post error', failureDetails(failure));
        toast.error('Failed to post the announcement. Please try again.');
      }
    });

  return (
    <View testID="create-notice-screen" className="flex-1 bg-background">
      <AppHeader title="Post Notice" subtitle="Publish a new announcement to residents" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ padding: 16, paddingBottom: 40, gap: 16 }}
      >
        <FormInput
          control={control}
          name="title"
          testID="notice-title-input"
          label="Notice Title"
          placeholder="e.g. Lift Maintenance Schedule"
          disabled={posting}
        />
        <FormInput
          control={control}
          name="content"
          testID="notice-content-input"
          label="Announcement Message"
          placeholder="Provide all details about the announcement..."
          disabled={posting}
          multiline
          numberOfLines={6}
          style={{ minHeight: 140, textAlignVertical: 'top' }}
        />
        <Controller
          control={control}
          name="is_pinned"
          render={({ field }) => (
            <View
              className="flex-row items-center rounded-2xl p-4"
              style={{
                backgroundColor: colors.surface,
                borderWidth: 1,
                borderColor: `${colors.border}40`,
                gap: 12,
              }}
            >
              <View className="flex-1">
                <Text className="font-semibold">Pin announcement</Text>
                <Text variant="caption">Show this notice highlighted at the top of the feed board</Text>
              </View>
              <Switch
                testID="notice-pin-switch"
                accessibilityLabel="Pin announcement"
                value={field.value}
                onValueChange={field.onChange}
                trackColor={{ false: '#767577', true: '#3b82f6' }}
              />
            </View>
          )}
        />
        <Button
          testID="notice-publish"
          label="Publish Announcement"
          isLoading={posting}
          onPress={() => void handleSubmit(onSubmit)()}
        />
      </ScrollView>
    </View>
  );
}
