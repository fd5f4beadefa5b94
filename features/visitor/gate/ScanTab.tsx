/*
 * Reads visitor QR codes with the camera and sends each accepted one to the server, together with
 * the chosen gate. The camera reports a code many times over, so each report first passes a guard,
 * and the guard is told when the server has answered. The outcome is shown as a toast. Until the
 * camera permission is granted, a spinner or a request for access takes the place of the preview.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCameraPermissions } from 'expo-camera';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';

import { STALE_TIMES } from '@/api/staleTimes';
import { useGetVisitorFormMetadata } from '@/api/visitor';
import { usePostVisitorScan } from '@/api/visitorBindings';
import { Button, Text, useToast } from '@/ui';
import { useTheme } from '@/ui/theme';

import CameraPreview from './CameraPreview';
import { Chip } from './Chip';
import { createScanGuard, scanFailureToast, scanOutcomeText } from './scanRules';
import { gatesOf, useGatePreselect } from './useGatePreselect';

/**
 * The same freshness as on the check-in tab, so moving between the two need not load the lists
 * again.
 */
const METADATA_OPTIONS = { query: { staleTime: STALE_TIMES.visitorFormMetadata } };

/** The scanner tab; the gate screen loads it, with the camera, apart from the first screen. */
export default function ScanTab() {
  const { colors } = useTheme();
  const toast = useToast();
  const [permission, requestPermission] = useCameraPermissions();
  const { data: metadata } = useGetVisitorFormMetadata(METADATA_OPTIONS);
  // Null means no gate is set, and the scan is then sent without one.
  const [gate, setGate] = useState<string | null>(null);
  useGatePreselect(metadata, setGate);
  const gates = gatesOf(metadata);

  const scan = usePostVisitorScan();
  // Plain marks, not state: a burst of camera reports must see each other's writes at once.
  const [guard] = useState(createScanGuard);
  // Carries the current gate, mutate and toast to the scan handler, which must not change. If the
  // handler used them directly, it would either change with each gate tap or go on sending the
  // first gate.
  const latest = useRef({ gate, mutate: scan.mutate, toast });
  useEffect(() => {
    latest.current = { gate, mutate: scan.mutate, toast };
  }, [gate, scan.mutate, toast]);

  // Stable for the camera's whole life: it keeps the first handler it is given.
  const handleBarcodeScanned = useCallback(
    (code: string) => {
      // Must come before anything else, as the many repeats of a code in view are dropped here
      // without a request.
      if (!guard.accept(code, Date.now())) return;
      // Read at the moment of the scan, so a gate tapped just before it already counts.
      const { gate: chosen, mutate } = latest.current;
      mutate(chosen === null ? { token: code } : { token: code, gate: chosen }, {
        // Both outcomes end in guard.settle(), so a failed scan is reported as finished just like
        // a successful one. The toast is read again here because the answer comes later than the
        // scan.
        onSuccess: (result) => {
          latest.current.toast.success(scanOutcomeText(result));
          guard.settle();
        },
        onError: (error) => {
          const failure = scanFailureToast(error);
          latest.current.toast[failure.kind](failure.text);
          guard.settle();
        },
      });
    },
    [guard],
  );

  // Null means the permission state is not known yet. Showing the prompt at this point would flash
  // it at guards who have already agreed.
  if (!permission) {
    return (
      <View testID="scan-permission-pending" className="flex-1 items-center justify-center">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }

  // The preview is not mounted on this path, so the scanner is not set up before access is
  // granted.
  if (!permission.granted) {
    return (
      <View testID="scan-permission-prompt" className="flex-1 items-center justify-center px-8">
        <MaterialIcons name="qr-code-scanner" size={64} color="#9ca3af" />
        <Text variant="subheading" className="mb-6 mt-4 text-center">
          Camera access needed to scan visitor QR codes
        </Text>
        <Button
          testID="scan-grant-camera"
          label="Grant Camera Access"
          onPress={() => void requestPermission()}
        />
      </View>
    );
  }

  // The frame and the dimming layer lie over the camera and let touches through. The frame is only
  // an aid for aiming: its size is not passed to the preview, so it does not limit where a code is
  // read.
  return (
    <View testID="scan-tab" className="flex-1">
      {gates.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 16 }}
          style={{ flexGrow: 0 }}
        >
          {gates.map((name) => (
            <Chip
              key={name}
              testID={`scan-gate-${name}`}
              label={name}
              selected={name === gate}
              onPress={() => setGate(name)}
              look={
                name === gate
                  ? { fill: colors.primary, border: colors.primary, text: '#ffffff' }
                  : { fill: colors.surface, border: colors.border, text: '#9ca3af' }
              }
            />
          ))}
        </ScrollView>
      ) : null}
      <View style={{ flex: 1, margin: 20, borderRadius: 24, overflow: 'hidden', backgroundColor: '#000000' }}>
        <CameraPreview onCode={handleBarcodeScanned} />
        <View
          pointerEvents="none"
          style={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center' }}
        >
          <View
            testID="scan-guide"
            style={{
              width: 220,
              height: 220,
              borderRadius: 20,
              borderWidth: 3,
              borderColor: 'rgba(255,255,255,0.8)',
            }}
          />
        </View>
        {scan.isPending ? (
          <View
            testID="scan-in-flight"
            pointerEvents="none"
            style={{
              position: 'absolute',
              inset: 0,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: 'rgba(0,0,0,0.35)',
            }}
          >
            <ActivityIndicator size="large" color="#ffffff" />
          </View>
        ) : null}
      </View>
    </View>
  );
}
