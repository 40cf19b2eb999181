/*
 * Checks how a labelled field arranges its label, control and message, and that the error and the
 * hint share one place.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Field } from '@/ui/kit/Field';
import { C } from '@/ui/theme';

describe('Field', () => {
  it('shows the label above the control and the hint below it', () => {
    render(
      <Field label="الرقم الجامعي" hint="تسعة أرقام">
        <Text>control</Text>
      </Field>,
    );
    expect(screen.getByText('الرقم الجامعي')).toHaveStyle({ color: C.ink2, fontSize: 13 });
    expect(screen.getByText('تسعة أرقام')).toHaveStyle({ color: C.muted, fontSize: 13.5 });
    // The joined text of the tree gives the order: label, control, hint.
    expect(screen.toJSON()).toHaveTextContent('الرقم الجامعيcontrolتسعة أرقام');
  });

  it('shows an error in place of the hint', () => {
    render(
      <Field label="الرقم الجامعي" hint="تسعة أرقام" error="الرقم غير صحيح">
        <Text>control</Text>
      </Field>,
    );
    expect(screen.getByText('الرقم غير صحيح')).toHaveStyle({ color: C.danger, fontSize: 14 });
    // The hint is passed together with the error here, so its absence shows that the error wins.
    expect(screen.queryByText('تسعة أرقام')).toBeNull();
  });
});
