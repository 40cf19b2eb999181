import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

export function FormError({ text }: { text: string | null }) {
  if (!text) return null;
  return (
    <T w="body" size={14} color={C.danger}>
      {text}
    </T>
  );
}
