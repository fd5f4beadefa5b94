import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

/** The scrolling frame of the forms outside the signed-in app; a tap on a control acts even while the keyboard is open. */
export function AuthScreenFrame({ testID, children }: { testID: string; children: ReactNode }) {
  const form = (
    <ScrollView
      contentContainerStyle={{ flexGrow: 1, justifyContent: 'center', padding: 24 }}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
  return (
    <SafeAreaView testID={testID} className="flex-1 bg-background">
      {/* Only iOS lays the form out around the keyboard; elsewhere the frame measures for nothing. */}
      {Platform.OS === 'ios' ? (
        <KeyboardAvoidingView className="flex-1" behavior="padding">
          {form}
        </KeyboardAvoidingView>
      ) : (
        <View className="flex-1">{form}</View>
      )}
    </SafeAreaView>
  );
}
