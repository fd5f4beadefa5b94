import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** The show/hide glyph of a password field (the browser build mounts it after the first frame). */
export function EyeIcon({ hidden }: { hidden: boolean }) {
  return (
    <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={20} color="#6b7280" aria-hidden />
  );
}
