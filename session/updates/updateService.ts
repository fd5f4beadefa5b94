import * as Updates from 'expo-updates';

// Development builds and builds without the update service have nothing to check or fetch.
const isActive = () => !__DEV__ && Updates.isEnabled;

export async function checkForUpdate(): Promise<boolean> {
  if (!isActive()) return false;
  return (await Updates.checkForUpdateAsync()).isAvailable;
}

export async function fetchUpdate(): Promise<void> {
  await Updates.fetchUpdateAsync();
}

export async function reloadApp(): Promise<void> {
  await Updates.reloadAsync();
}

/** The service's live flag that an update is available. */
export function useUpdateAvailableFlag(): boolean {
  const { isUpdateAvailable } = Updates.useUpdates();
  return isActive() && isUpdateAvailable;
}
