import { Fragment } from 'react';
import { StyleSheet } from 'react-native';

import { alert } from '@/core/dialog';
import { useAuth } from '@/core/session';
import { PageTitle } from '@/ui/frame/PageTitle';
import { Screen } from '@/ui/frame/Screen';
import { Search } from '@/ui/icons';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Chip } from '@/ui/kit/Chip';
import { Divider } from '@/ui/kit/Divider';
import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { Input } from '@/ui/kit/Input';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { Strip } from '@/ui/kit/Strip';
import { C } from '@/ui/theme';

import { UserRowView } from './UserRowView';
import { actionsFor, dialogText, filtersFor, offersMore, subtitle, type UserRow } from './users';
import { useUsers } from './useUsers';

/** The platform's users by filter and search, page by page, suspended, restored or given the moderator's role. */
export function Users() {
  const { me } = useAuth();
  const owner = me?.role === 'OWNER';
  const meId = me?.id;
  const u = useUsers();
  const filters = filtersFor(owner);
  const pages = u.answer?.pages ?? 0;

  const open = (row: UserRow) => {
    const actions = actionsFor(row, meId, owner);
    // Without this check a row with no actions would open a dialog holding nothing but the cancel
    // button.
    if (actions.length === 0) return;
    alert(row.name, dialogText(row), [
      ...actions.map((action) => ({
        text: action.title,
        style: action.destructive ? ('destructive' as const) : ('default' as const),
        // The promise can be dropped because act catches a failed request itself and reports it in
        // an alert.
        onPress: () => void u.act(row, action),
      })),
      { text: 'إلغاء', style: 'cancel' as const },
    ]);
  };

  // The order matters. Loaded rows come first, so a later page that is loading or has failed
  // leaves them on screen. The skeleton stands before the error, so a retry shows loading again,
  // and the empty text is left for an answer that really brought no rows.
  const body =
    u.rows.length > 0 ? (
      <>
        <Card>
          {u.rows.map((row, index) => (
            <Fragment key={row.key}>
              {index > 0 ? <Divider /> : null}
              <UserRowView row={row} meId={meId} onPress={open} />
            </Fragment>
          ))}
        </Card>
        {offersMore(u.rows.length, u.page, u.shownPage, pages) ? (
          <Btn title="عرض المزيد" variant="outline" loading={u.busy} onPress={u.more} style={styles.more} />
        ) : null}
      </>
    ) : u.busy && u.page === 1 ? (
      <SkeletonList rows={6} />
    ) : u.load.error ? (
      <ErrorBox text={u.load.error} onRetry={u.retry} />
    ) : (
      <Card>
        <Empty text={u.query ? 'لا توجد نتائج مطابقة' : 'لا يوجد مستخدمون في هذا القسم'} />
      </Card>
    );

  return (
    <Screen onRefresh={u.refresh}>
      <PageTitle title="المستخدمون" sub={subtitle(u.answer)} />
      <Input
        right={<Search size={18} color={C.faint} />}
        placeholder={owner ? 'ابحث بالاسم أو البريد أو الرقم الجامعي' : 'ابحث بالاسم'}
        autoCapitalize="none"
        value={u.text}
        onChangeText={u.setText}
      />
      <Strip active={Math.max(0, filters.findIndex((f) => f.key === u.filter))} bleed style={styles.chips}>
        {filters.map((f) => (
          <Chip
            key={f.key}
            label={f.label}
            active={f.key === u.filter}
            count={u.answer?.counts[f.key]}
            onPress={() => u.setFilter(f.key)}
          />
        ))}
      </Strip>
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  chips: { marginVertical: 10 },
  more: { alignSelf: 'stretch', marginTop: 12 },
});
