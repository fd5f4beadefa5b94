import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

const EYE_SIZE = 20;

/**
 * The show/hide glyph. Its icon font loads when the glyph first mounts and nothing shows until it
 * has, so the glyph mounts after the field's first frame: a form's first frame does not wait for
 * the font's set-up. A box of the glyph's size holds its place meanwhile.
 */
export function EyeIcon({ hidden }: { hidden: boolean }) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  if (!drawn) return <View style={{ width: EYE_SIZE, height: EYE_SIZE }} />;
  return (
    <MaterialIcons
      name={hidden ? 'visibility' : 'visibility-off'}
      size={EYE_SIZE}
      color="#6b7280"
      aria-hidden
    />
  );
}
