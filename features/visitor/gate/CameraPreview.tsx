import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { failureDetails } from '@/session/base/failureDetails';
import { useTheme } from '@/ui/theme';

import { prepareScanner } from './prepareScanner';

// One stable settings record: the camera restarts its reader when this changes.
const QR_ONLY: { barcodeTypes: BarcodeType[] } = { barcodeTypes: ['qr'] };

export type CameraPreviewProps = {
  /** Called with each code's text, many times a second while a code is in view; keep it stable. */
  onCode: (text: string) => void;
};

/** The back camera, reading QR codes only. Loaded apart from the first screen's code. */
export default function CameraPreview({ onCode }: CameraPreviewProps) {
  const { colors } = useTheme();
  const [ready, setReady] = useState(false);
  const onScanned = useCallback(
    ({ data }: BarcodeScanningResult) => onCode(typeof data === 'string' ? data : String(data ?? '')),
    [onCode],
  );

  useEffect(() => {
    let live = true;
    prepareScanner()
      .catch((error) => console.warn('[SecurityGate] Scanner setup failed', failureDetails(error)))
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
  }, []);

  if (!ready) {
    return (
      <View className="flex-1 items-center justify-center">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  return (
    <CameraView
      testID="gate-camera"
      style={{ flex: 1 }}
      facing="back"
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={onScanned}
    />
  );
}
