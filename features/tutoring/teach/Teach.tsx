/*
 * Loads the tutor's own profile and the requests of one state, and lets the tutor answer them. The
 * chosen filter is part of the request path, so changing it loads another list, while the profile
 * load stays as it is. An action posted from a card reloads both, because it moves a request
 * between lists and changes the figures too. The profile decides the page: without it neither
 * figures nor requests are shown.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isRecord, textOf } from '@/core/answerFields';
import { api } from '@/core/api';
import { alert } from '@/core/dialog';
import { useApi } from '@/core/useApi';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Btn } from '@/ui/kit/Btn';
import { Card } from '@/ui/kit/Card';
import { Chip } from '@/ui/kit/Chip';
import { Empty, ErrorBox } from '@/ui/kit/Empty';
import { listKey } from '@/ui/kit/listKey';
import { SkeletonList } from '@/ui/kit/Skeleton';
import { Strip } from '@/ui/kit/Strip';

import { RequestItem } from './RequestItem';
import { readRequests, REQUEST_FILTERS, type RequestAction, type RequestFilter, type TeachRequest } from './requests';
import { StatusCard } from './StatusCard';
import { readTutorMe } from './tutorMe';

/** The tutor's own dashboard: the profile's state and figures, and the requests received by state. */
export function Teach() {
  const [filter, setFilter] = useState<RequestFilter>('PENDING');
  const meLoad = useApi('/tutor/me');
  const requestsLoad = useApi(`/tutor/requests?s=${filter}`);
  // Read from the raw data on each render, so no copy can fall behind a reload.
  const me = readTutorMe(meLoad.data);
  const profile = me.profile;
  const requests = readRequests(requestsLoad.data);

  const selectFilter = (key: RequestFilter) => {
    // Clearing the list for the state already chosen would empty it with no change of path to load
    // it again.
    if (key === filter) return;
    // The previous state's list must not stand in for a failed load of the new one.
    requestsLoad.setData(null);
    setFilter(key);
  };

  const reloadBoth = () => {
    void meLoad.reload();
    void requestsLoad.reload();
  };

  // Reloads only after the server took the action. On failure both lists stay as they are, so the
  // card keeps the reply typed in it.
  const act = async (request: TeachRequest, action: RequestAction, reply: string) => {
    try {
      const answer = await api.post(`/tutor/requests/${request.id}`, { action, reply });
      alert('تم', (isRecord(answer) && textOf(answer.message)) || '');
      reloadBoth();
    } catch (failure) {
      alert('تعذّر', (failure as Error).message);
    }
  };

  // The load's error is not shown here: a list that failed with no data reads as empty.
  const requestList = () => {
    if (requestsLoad.loading) return <SkeletonList />;
    if (!requests.length) {
      return (
        <Card>
          <Empty text="لا توجد طلبات هنا" />
        </Card>
      );
    }
    return requests.map((request, index) => (
      // A card keeps its typed reply only while it stays in the list.
      <RequestItem key={listKey(request.id, index)} request={request} onAct={(r, a, text) => void act(r, a, text)} />
    ));
  };

  // Loading is checked before the missing profile, or the error box would show during the first
  // load. The last check also narrows `profile` to non-null for StatusCard.
  const body = () => {
    if (meLoad.loading) return <SkeletonList />;
    if (meLoad.error || !profile) {
      return <ErrorBox text={meLoad.error ?? 'لا يوجد ملف معلم'} onRetry={() => void meLoad.reload()} />;
    }
    return (
      <View style={styles.page}>
        <StatusCard me={{ ...me, profile }} />
        <Strip active={REQUEST_FILTERS.findIndex((f) => f.key === filter)} bleed>
          {REQUEST_FILTERS.map((f) => (
            <Chip key={f.key} label={f.label} active={f.key === filter} onPress={() => selectFilter(f.key)} />
          ))}
        </Strip>
        {requestList()}
      </View>
    );
  };

  return (
    <Screen onRefresh={reloadBoth}>
      <TopBar
        title="لوحة المعلم"
        right={profile ? <Btn title="ملفي" size="sm" variant="outline" onPress={() => router.push('/teach/profile')} /> : null}
      />
      {body()}
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { gap: 14 },
});
