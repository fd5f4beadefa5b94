/*
 * Shows the update flow as three dialogs driven by the state from useAppUpdates: an offer, a
 * progress notice and an error. The component holds no state of its own; its buttons and the back
 * action call the hook's functions, and the changed state then decides which dialog is visible.
 * The shared Dialog supplies the window, the backdrop and the card, and each use supplies the
 * content and what back does.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { Button } from '@/ui/Button';
import { ModalWindow } from '@/ui/ModalWindow';
import { Text } from '@/ui/Text';
import { useTheme } from '@/ui/theme';

import { useAppUpdates } from './useAppUpdates';

const BACKDROP = 'rgba(16,24,40,0.55)';
/**
 * Same colour as the other backdrop but more opaque, 0.7 against 0.55, while the download runs.
 */
const BACKDROP_BUSY = 'rgba(16,24,40,0.7)';

function Dialog({
  visible,
  backdrop,
  onBack,
  testID,
  children,
}: {
  visible: boolean;
  backdrop: string;
  /**
   * Receives the window's close request, such as the Android back button. The dialog does not hide
   * itself; it stays until `visible` turns false.
   */
  onBack: () => void;
  testID: string;
  children: ReactNode;
}) {
  // The outer view fills the window and centres the card. With 24 of padding on each side, a
  // window 400 wide gives a card of 352, and one 600 wide stops at the limit of 360.
  return (
    <ModalWindow
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onBack}
      statusBarTranslucent
    >
      <View
        style={{
          flex: 1,
          backgroundColor: backdrop,
          alignItems: 'center',
          justifyContent: 'center',
          padding: 24,
        }}
      >
        <View
          testID={testID}
          style={{
            width: '100%',
            maxWidth: 360,
            backgroundColor: '#ffffff',
            borderRadius: 20,
            padding: 24,
            alignItems: 'center',
          }}
        >
          {children}
        </View>
      </View>
    </ModalWindow>
  );
}

function Title({ children, color }: { children: string; color: string }) {
  return (
    <Text style={{ fontSize: 18, fontWeight: '800', color, textAlign: 'center', marginTop: 16 }}>
      {children}
    </Text>
  );
}

function Body({ children, color }: { children: string; color: string }) {
  // Appending 99 sets the alpha channel, 153 of 255 or 60 percent. This works only for a six-digit
  // hex colour: '#101828' becomes '#10182899', while an rgb() or named colour would turn into an
  // invalid value.
  return (
    <Text style={{ fontSize: 14, color: `${color}99`, textAlign: 'center', marginTop: 8, lineHeight: 20 }}>
      {children}
    </Text>
  );
}

/**
 * Passed as the back action while downloading, so a close request is received and has no effect.
 */
const ignoreBack = () => {};

/** The three over-the-air update dialogs; mounted once, above the app lock. */
export function UpdatePromptModal() {
  const { colors } = useTheme();
  // startUpdate is called without waiting for it, so its progress and failure reach this component
  // only through isDownloading and downloadError.
  const { showPrompt, isDownloading, downloadError, startUpdate, dismissPrompt, dismissError } =
    useAppUpdates();

  // The offer also requires that no download is running, so with showPrompt and isDownloading both
  // true only the progress dialog of the two is visible. The error dialog looks at downloadError
  // alone and tests for null or undefined, so an empty message would still open it, with an empty
  // body.
  return (
    <>
      <Dialog
        visible={showPrompt && !isDownloading}
        backdrop={BACKDROP}
        onBack={dismissPrompt}
        testID="update-prompt"
      >
        <MaterialIcons name="system-update" size={48} color={colors.primary} />
        <Title color={colors.text}>Update Available</Title>
        <Body color={colors.text}>
          A new version of the app is available. Update now to access the latest features and fixes.
        </Body>
        <View style={{ flexDirection: 'row', gap: 12, marginTop: 24, alignSelf: 'stretch' }}>
          <Button
            testID="update-later"
            label="Later"
            variant="outline"
            onPress={dismissPrompt}
            className="flex-1"
          />
          <Button
            testID="update-now"
            label="Update Now"
            onPress={() => void startUpdate()}
            className="flex-1"
          />
        </View>
      </Dialog>

      {/* The download replaces the running app; it cannot be dismissed halfway. */}
      <Dialog visible={isDownloading} backdrop={BACKDROP_BUSY} onBack={ignoreBack} testID="update-progress">
        <ActivityIndicator size="large" color={colors.primary} />
        <Title color={colors.text}>Updating App…</Title>
        <Body color={colors.text}>
          Downloading the update in background. The app will reload automatically once ready.
        </Body>
      </Dialog>

      <Dialog visible={downloadError != null} backdrop={BACKDROP} onBack={dismissError} testID="update-error">
        <View
          style={{
            width: 64,
            height: 64,
            borderRadius: 32,
            backgroundColor: '#FEE2E2',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcons name="error-outline" size={36} color="#DC2626" />
        </View>
        <Title color={colors.text}>Update Failed</Title>
        <Body color={colors.text}>{downloadError ?? ''}</Body>
        <View style={{ alignSelf: 'stretch', marginTop: 24 }}>
          <Button testID="update-error-ok" label="OK" onPress={dismissError} />
        </View>
      </Dialog>
    </>
  );
}
