import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { TextInput } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/session/queryClient';
import { ToastProvider } from '@/ui';
import { ThemeProvider } from '@/ui/theme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders a screen inside the providers it draws with. */
export function setup(screen: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <QueryClientProvider client={createQueryClient()}>
        <ThemeProvider>
          <ToastProvider>{screen}</ToastProvider>
        </ThemeProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

/** A promise the test settles by hand, to hold a request in flight. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const apiFailure = (errorCode: string, message: string) =>
  Object.assign(new Error(message), {
    errorCode,
    statusCode: 401,
    raw: { headers: { Authorization: 'Bearer secret' } },
  });

/** The testIDs of the fields told to take the focus since the last call, in order. */
export function takeFocusedFields(): (string | undefined)[] {
  const focus = jest.mocked(TextInput.prototype.focus);
  const fields = focus.mock.contexts.map((field) => (field as { props: { testID?: string } }).props.testID);
  focus.mockClear();
  return fields;
}
