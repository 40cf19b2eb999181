import { View } from 'react-native';

import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

/** Always in place, so a failure that appears in it is announced. */
export function FormError({ text }: { text: string | null }) {
  return (
    <View aria-live="polite">
      {text ? (
        <T w="body" size={14} color={C.danger}>
          {text}
        </T>
      ) : null}
    </View>
  );
}
