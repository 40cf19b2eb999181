import { arabicDigits, counted, PAGES } from '../http/arabic';

export interface SeedCheck {
  key: string;
  text: string;
  ok: boolean;
}

export interface CheckedFile {
  mime: string;
  sizeBytes: number;
  pageCount: number | null;
  /** Title of the published item with the same bytes, when there is one. */
  duplicateOf: string | null;
  /** Fewer pages than the kind should have: a one-page summary. */
  thinPages: boolean;
}

const TYPE_NAME: Record<string, string> = {
  'application/pdf': 'PDF',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'Word',
};

const kilobytes = (bytes: number) => `${arabicDigits(Math.max(1, Math.round(bytes / 1024)))} ك.ب`;

/** Finished automatic checks of a seeded submission, in the order the review lists them. */
export function finishedChecks(file: CheckedFile): SeedCheck[] {
  const checks: SeedCheck[] = [
    { key: 'type', text: `نوع الملف ${TYPE_NAME[file.mime] ?? file.mime} ويطابق امتداده`, ok: true },
    { key: 'size', text: `الحجم ${kilobytes(file.sizeBytes)}، ضمن الحد المسموح`, ok: true },
    file.duplicateOf
      ? { key: 'duplicate', text: `نسخة مطابقة لملف منشور: «${file.duplicateOf}»`, ok: false }
      : { key: 'duplicate', text: 'لا يطابق أي ملف منشور', ok: true },
  ];
  if (file.pageCount !== null) {
    checks.push(
      file.thinPages
        ? { key: 'pages', text: file.pageCount === 1 ? 'صفحة واحدة فقط' : `${counted(file.pageCount, PAGES)} فقط`, ok: false }
        : { key: 'pages', text: `عدد الصفحات: ${arabicDigits(file.pageCount)}`, ok: true },
    );
  }
  return checks;
}
