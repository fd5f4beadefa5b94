// Over-the-air updates do not exist for the web build: there is never one to offer.
export async function checkForUpdate(): Promise<boolean> {
  return false;
}

export async function fetchUpdate(): Promise<void> {
  throw new Error('Updates are not available on the web');
}

export async function reloadApp(): Promise<void> {
  throw new Error('Updates are not available on the web');
}

export function useUpdateAvailableFlag(): boolean {
  return false;
}
