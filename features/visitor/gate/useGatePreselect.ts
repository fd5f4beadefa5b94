import { useEffect, type Dispatch, type SetStateAction } from 'react';

import type { VisitorFormMetadata } from '@/api/visitor';

/**
 * Chooses the guard's own gate whenever the form settings arrive or change while no gate is
 * chosen, on a 0 ms timer that a newer answer cancels. The own gate counts even when the list of
 * gates lacks it.
 */
export function useGatePreselect(
  metadata: VisitorFormMetadata | undefined,
  setGate: Dispatch<SetStateAction<string | null>>,
) {
  useEffect(() => {
    const own = metadata?.my_gate;
    if (typeof own !== 'string' || own === '') return;
    const timer = setTimeout(() => setGate((gate) => gate ?? own), 0);
    return () => clearTimeout(timer);
  }, [metadata, setGate]);
}

/** The gate names of the settings; anything but a list of texts gives none. */
export function gatesOf(metadata: VisitorFormMetadata | undefined): string[] {
  const gates = metadata?.gates;
  return Array.isArray(gates) ? gates.filter((g): g is string => typeof g === 'string') : [];
}
