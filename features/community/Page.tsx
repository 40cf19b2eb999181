import { StyleSheet } from 'react-native';

import { openInApp } from '@/core/browser';
import { SITE_URL } from '@/core/config';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { ExternalLink } from '@/ui/icons';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { T } from '@/ui/kit/T';
import { C } from '@/ui/theme';

type Props = {
  title: string;
  /** The section's path on the web site. */
  path: string;
};

/** A section that lives on the web site only; the student opens it there with the same account. */
export function Page({ title, path }: Props) {
  return (
    <Screen>
      <TopBar title={title} />
      <Card style={styles.card}>
        <T size={15} color={C.ink2}>
          هذا القسم متاح حالياً على موقع Zarev Hub. افتحه وسجّل دخولك بنفس حسابك.
        </T>
        <Btn
          title="فتح في الموقع"
          icon={<ExternalLink size={16} color={C.surface} />}
          onPress={() => void openInApp(SITE_URL + path)}
        />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, gap: 14 },
});
