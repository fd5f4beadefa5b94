import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from '@/ui';
import { ModalWindow } from '@/ui/ModalWindow';
import { useTheme } from '@/ui/theme';

type Props = {
  visible: boolean;
  title: string;
  text?: string;
  testID?: string;
  /** The system back action; a tap on the backdrop does nothing. */
  onRequestClose: () => void;
  children: ReactNode;
};

/** A centred card over a dimmed backdrop, closed only by its own buttons or the back action. */
export function TicketDialog({ visible, title, text, testID, onRequestClose, children }: Props) {
  const { colors } = useTheme();
  return (
    <ModalWindow visible={visible} transparent animationType="fade" onRequestClose={onRequestClose}>
      <View
        className="flex-1 items-center justify-center px-6"
        style={{ backgroundColor: 'rgba(0,0,0,0.5)' }}
      >
        <View
          testID={testID}
          accessibilityRole="alert"
          accessibilityLabel={title}
          className="w-full rounded-2xl p-5"
          style={{ maxWidth: 380, backgroundColor: colors.surface }}
        >
          <Text variant="subheading" className="font-bold">
            {title}
          </Text>
          {text ? <Text className="mt-1 opacity-70">{text}</Text> : null}
          <View className="mt-4">{children}</View>
        </View>
      </View>
    </ModalWindow>
  );
}
