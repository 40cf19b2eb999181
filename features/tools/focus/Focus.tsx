/*
 * Draws the focus timer screen from two sources: the statistics fetched from /focus/stats and the
 * state that useFocusTimer returns. The hook holds the session and its actions, and the code here
 * picks what to show for them: the length and course choices when idle, pause or resume with stop
 * during a session, or a spinner while saving. A save reported by the hook reloads the statistics,
 * and reported points refresh the signed-in user. The hook's clock value feeds both the ring and
 * the statistics, so the two agree on the current time.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { ar } from '@/core/format';
import { NOUNS, plural } from '@/core/plural';
import { useAuth } from '@/core/session';
import { useApi } from '@/core/useApi';
import { Screen } from '@/ui/frame/Screen';
import { TopBar } from '@/ui/frame/TopBar';
import { Pause, Play, Square } from '@/ui/icons';
import { Btn } from '@/ui/kit/Btn';
import { ErrorBox } from '@/ui/kit/Empty';
import { T } from '@/ui/kit/T';
import { C, R } from '@/ui/theme';

import { fmtMinutes } from './fmtMinutes';
import { clockText, FOCUS_PRESETS, ringProgress } from './focusSession';
import { Preset } from './Preset';
import { Ring } from './Ring';
import { FocusStats } from './stats/FocusStats';
import { focusCourses } from './timerAnswers';
import { type FocusResult, useFocusTimer } from './useFocusTimer';

/**
 * Shared by the normal screen and the error-only one, so the bar keeps its title when one replaces
 * the other.
 */
const TITLE = 'مؤقّت المذاكرة';

/** The study timer, its result and the statistics below it. */
export function Focus() {
  const { refresh } = useAuth();
  const stats = useApi('/focus/stats');
  // The user is read again through onPoints and not on each save, because a session that earned
  // nothing leaves the balance as it was.
  const timer = useFocusTimer({ onSaved: () => stats.reload(), onPoints: refresh });
  // Before the first answer the data is null, which gives an empty list here, so the course row
  // stays hidden until there is something to choose from.
  const courses = focusCourses(stats.data);
  const { session, saving, result } = timer;

  // The error takes over the screen when there are no statistics and the timer has nothing to
  // lose. With a session, a save or a result present, returning here would hide the stop button or
  // the retry card, so the full screen is drawn and FocusStats receives the error instead.
  if (stats.error && stats.data === null && !session && !saving && !result) {
    return (
      <Screen onRefresh={stats.reload}>
        <TopBar title={TITLE} />
        <ErrorBox text={stats.error} onRetry={stats.reload} />
      </Screen>
    );
  }

  // The session is asked first and saving second, so the chosen length appears when neither holds:
  // idle with 25 chosen, the ring reads as 25 minutes in words.
  const status = session
    ? session.phase === 'running'
      ? 'ركّز…'
      : 'متوقف مؤقتاً'
    : saving
      ? 'جارٍ التسجيل…'
      : plural(timer.length, NOUNS.minute);
  // The session stores just the course id, and the code comes from the loaded statistics. A
  // session restored before they arrive shows no code until they do, and one without a course
  // finds no match and draws nothing.
  const code = session ? courses.find((c) => c.id === session.courseId)?.code : undefined;

  // Inside the card, saving is tested before the session, so while a post is on its way neither
  // the session controls nor the start button can be pressed.
  return (
    <Screen onRefresh={stats.reload}>
      <TopBar title={TITLE} sub="ركّز، وكل جلسة تُحسب لك نقاطاً" />
      <View style={styles.card}>
        <Ring diameter={232} stroke={14} progress={ringProgress(session, timer.now)}>
          {/* A timer is read when reached, not announced on every second's change. */}
          <T
            w={900}
            size={46}
            color={C.surface}
            testID="focus-clock"
            accessibilityRole="timer"
            accessibilityLabel={`${clockText(timer.left)} متبقية`}
          >
            {clockText(timer.left)}
          </T>
          <T w={700} size={14} color={C.onNavy} testID="focus-status">
            {status}
          </T>
          {code ? (
            <T w={700} size={13} color={C.gold} ltr testID="focus-course">
              {code}
            </T>
          ) : null}
        </Ring>

        {saving ? (
          <ActivityIndicator color={C.gold} aria-label="جارٍ حفظ الجلسة" style={styles.spinner} />
        ) : session ? (
          <View style={styles.controls}>
            {session.phase === 'running' ? (
              <Btn title="إيقاف مؤقت" variant="white" icon={<Pause size={18} color={C.navy} />} onPress={timer.pause} style={styles.half} />
            ) : (
              <Btn title="استئناف" variant="gold" icon={<Play size={18} color={C.navy} />} onPress={timer.resume} style={styles.half} />
            )}
            <Btn title="إنهاء" variant="danger" icon={<Square size={16} color={C.surface} />} onPress={timer.stop} style={styles.half} />
          </View>
        ) : (
          <View style={styles.idle}>
            <View style={styles.presets}>
              {FOCUS_PRESETS.map((n) => (
                <Preset key={n} label={`${ar(n)} د`} active={timer.length === n} onPress={() => timer.setLength(n)} />
              ))}
            </View>
            {courses.length ? (
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.courses}>
                <Preset label="بدون مقرر" active={timer.courseId === null} onPress={() => timer.setCourseId(null)} />
                {courses.map((c) => (
                  <Preset key={String(c.id)} label={c.code} ltr active={timer.courseId === c.id} onPress={() => timer.setCourseId(c.id)} />
                ))}
              </ScrollView>
            ) : null}
            <Btn title="ابدأ الجلسة" variant="gold" size="lg" icon={<Play size={20} color={C.navy} />} onPress={timer.start} style={styles.start} />
          </View>
        )}
      </View>
      {/* Always there, so the result is read out when it appears. */}
      <View accessibilityLiveRegion="polite">
        {result ? <ResultCard result={result} onRetry={timer.retry} onDismiss={timer.dismiss} /> : null}
      </View>
      <FocusStats data={stats.data} loading={stats.loading} error={stats.error} onRetry={stats.reload} now={timer.now} />
    </Screen>
  );
}

/**
 * Draws one of two cards depending on the shape of the result. The failed one offers retry and
 * dismissal, both handed in from the timer; the saved one has no buttons.
 */
function ResultCard({ result, onRetry, onDismiss }: { result: FocusResult; onRetry(): void; onDismiss(): void }) {
  // The presence of the key decides, not its value, so an empty error text would still draw the
  // failed card. After this block TypeScript knows the result has minutes and points.
  if ('error' in result) {
    return (
      <View style={[styles.result, styles.failed]}>
        <T w={800} size={15} color={C.danger}>
          لم تُسجَّل الجلسة
        </T>
        <T w="body" size={14} color={C.ink2}>
          {result.error}
        </T>
        <View style={styles.resultButtons}>
          <Btn title="إعادة المحاولة" variant="danger" size="sm" onPress={onRetry} />
          <Btn title="تجاهل" variant="outline" size="sm" onPress={onDismiss} />
        </View>
      </View>
    );
  }
  // Zero points get a sentence of their own, so the card does not announce a gain of +0.
  return (
    <View style={[styles.result, styles.saved]} testID="focus-result">
      <T w={800} size={15} color={C.navy}>
        {`أحسنت! سجّلت ${fmtMinutes(result.minutes)} مذاكرة`}
      </T>
      <T w={700} size={14} color={C.goldInk}>
        {result.points !== 0 ? `+${plural(result.points, NOUNS.point)} أُضيفت لرصيدك.` : 'تمت إضافة الجلسة لإحصائياتك.'}
      </T>
    </View>
  );
}

/**
 * The two session buttons both take flex 1 and so share the row equally. The spinner's minimum
 * height keeps the card from shrinking to the size of the bare indicator while a save replaces the
 * buttons.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: C.navy, borderRadius: R.lg, alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16, gap: 18 },
  spinner: { minHeight: 52 },
  controls: { flexDirection: 'row', gap: 10, alignSelf: 'stretch' },
  half: { flex: 1 },
  idle: { alignSelf: 'stretch', alignItems: 'center', gap: 10 },
  presets: { flexDirection: 'row', justifyContent: 'center', gap: 10 },
  courses: { gap: 8, paddingHorizontal: 4 },
  start: { alignSelf: 'stretch', marginTop: 4 },
  result: { marginTop: 14, borderRadius: R.lg, borderWidth: 1, padding: 16, gap: 6 },
  failed: { borderColor: C.danger, backgroundColor: C.surface },
  saved: { borderColor: C.gold, backgroundColor: C.goldTint },
  resultButtons: { flexDirection: 'row', gap: 10, marginTop: 4 },
});
