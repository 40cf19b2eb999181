import { View } from 'react-native';

import { C, R } from '@/ui/theme';

import { T } from './T';

export type FileLabel = 'PDF' | 'PPT' | 'DOC' | 'XLS' | 'IMG' | 'ZIP';

const TONE: Record<FileLabel, { bg: string; fg: string }> = {
  PDF: { bg: C.dangerTint, fg: C.danger },
  PPT: { bg: C.pptTint, fg: C.ppt },
  DOC: { bg: C.docTint, fg: C.doc },
  XLS: { bg: C.successTint, fg: C.success },
  IMG: { bg: C.goldTint, fg: C.goldInk },
  ZIP: { bg: C.zipTint, fg: C.zip },
};

/** The text after the last ".", or the whole name when it has none. */
function extension(name: string | null | undefined): string {
  if (!name) return '';
  return name.slice(name.lastIndexOf('.') + 1).toLowerCase();
}

/** The media type is asked first, except where a plain extension is the surer sign; the order matters. */
export function fileLabel(mime: string | null | undefined, name: string | null | undefined): FileLabel {
  const type = (mime ?? '').toLowerCase();
  const ext = extension(name);
  if (type.includes('pdf') || ext === 'pdf') return 'PDF';
  if (ext === 'ppt' || ext === 'pptx' || type.includes('presentation')) return 'PPT';
  if (ext === 'doc' || ext === 'docx' || type.includes('word')) return 'DOC';
  if (ext === 'xls' || ext === 'xlsx' || type.includes('sheet')) return 'XLS';
  if (type.startsWith('image/') || ext === 'png' || ext === 'jpg' || ext === 'jpeg') return 'IMG';
  return 'ZIP';
}

type Props = {
  mime?: string | null;
  name?: string | null;
  /** The side of the square. */
  size?: number;
};

export function FileTile({ mime, name, size = 42 }: Props) {
  const label = fileLabel(mime, name);
  const { bg, fg } = TONE[label];
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: R.md,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <T w={900} size={10.5} color={fg} ltr center>
        {label}
      </T>
    </View>
  );
}
